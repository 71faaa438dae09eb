// The screens' first requests leave at the push, beside the loading of their views: no view
// renders in these tests, and none looks its controller up before the requests are out.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../devkit/server/zq_test_server';
import { zqTestHoldReplies, zqTestHubEnvironment } from '../../devkit/server/zq_hub_test_support';
import { locationStandIn } from '../../devkit/stand_ins/location';
import { zqSetLocationService } from '../platform/location';
import { ZQNav } from '../routers/zqclass_navigator';
import { Get } from '../routers/zqclass_get';
import { ZQClassUserInfo } from '../classes/utils/zqclass_user_info';
import { ZQClassAnimalWeightController } from '../classes/animal/controller/zqclass_animal_weight_controller';
import { ZQClassUserMessageListModel } from '../classes/home/model/zqclass_user_message_list_model';
import { ZQClassSportMonthListModel } from '../classes/sport/model/zqclass_sport_month_list_model';

const { server } = standInServerForTests({ pointApp: true });
/**
 * Reads the log afresh on each call, so a polling check sees requests that arrive later; the
 * prefix is cut to keep the expected paths short.
 */
const paths = () => server.log.map((l) => l.path.replace('/velmoraapi/', ''));

zqTestHubEnvironment(server);
beforeEach(() => {
  zqSetLocationService(locationStandIn);
  // The seeded pets must include one with a defaultPetId, or this throws before the test starts.
  ZQClassUserInfo.instance.petId = server.state.pets.find((p) => p.defaultPetId !== null)!.id;
});

describe('a screen\'s first requests', () => {
  // Each row gives the route, its argument and the complete set of first requests.
  it.each([
    ['/animalWeight', undefined, ['petweightrecord/findAll', 'petweightrecord/findByDataType']],
    ['/animalHeart', undefined, ['userpet/getPet', 'petbodyrecord/findLastDay']],
    ['/messageDetailList', ZQClassUserMessageListModel.fromJson({ messageType: 1 }), ['usermessage/messageList']],
    ['/sportDetail', ZQClassSportMonthListModel.fromJson({ id: 7, petId: 1002 }), ['petwalkrecord/get', 'petmotionrecord/findAll']],
  ])('%s sends them at the push', async (route, args, first) => {
    void ZQNav.toNamed(route, args);
    // Polls because the binding arrives through a dynamic import after the push. Both sides are
    // sorted, so the order of sending is free, but an additional request in the log keeps the
    // lists from matching.
    await vi.waitFor(() => expect([...paths()].sort()).toEqual([...first].sort()));
  });

  it('a list shows its refreshing header from the push until its page arrives', async () => {
    // The hold has to be in place before the push, or the reply could arrive before the loading
    // state is checked.
    const held = zqTestHoldReplies('zqMethodGet', 'petweightrecord/findAll');
    void ZQNav.toNamed('/animalWeight');
    // A held request means the binding has loaded and its controller has started, so the lookup
    // below can find it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const c = Get.find(ZQClassAnimalWeightController);
    expect(c.refreshController.header).toBe('loading');
    expect(c.records).toEqual([]);
    await held[0].release();
    // Waits for the header first, as the records are filled only after the released reply has been
    // handled.
    await vi.waitFor(() => expect(c.refreshController.header).toBe('done'));
    expect(c.records.length).toBeGreaterThan(0);
  });

});
