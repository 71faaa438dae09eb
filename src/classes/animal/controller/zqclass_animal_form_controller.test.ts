import type { ReactElement } from 'react';
import type { ZQConfirmAlertProps } from '../../common/alert/zqclass_common_confirm_alert_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { DEMO_COLLAR_MAC, DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { Get, type ZQKey } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassDeviceManager } from '../../device/controller/zqclass_device_manager';
import { ZQClassBleAdvertiseInfo } from '../../device/model/zqclass_ble_advertise_info';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import { ZQClassAnimalListModel } from '../model/zqclass_animal_list_model';
import {
  ZQ_BARREN_ITEMS,
  ZQ_SEX_ITEMS,
  zqMethodBarrenCodeOfIndex,
  zqMethodBarrenText,
  zqMethodPetDateRange,
  zqMethodSexCodeOfIndex,
  zqMethodSexText,
  type ZQClassAnimalFormController,
} from './zqclass_animal_form_controller';
import { ZQClassAnimalAddController } from './zqclass_animal_add_controller';
import { ZQClassAnimalEditController, zqMethodIsCurrentCollar } from './zqclass_animal_edit_controller';
import { ZQPetNeighbours } from './zqclass_pet_neighbours';

const server = standInServerForTests({ pointApp: true }).server;
const toast = () => ZQToastState.current?.text ?? null;
/**
 * Matches the full path, so "add" counts only saves of new pets, in the order they reached the
 * server.
 */
const posted = (action: string) => server.log.filter((r) => r.path === `/velmoraapi/userpet/${action}`);
let logged: unknown[][];

beforeEach(async () => {
  logged = [];
  // Each entry is one call's argument list: l[0] is the printed label and l[1] the detail after
  // it.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a));
  server.reset();
  // Put in place before the store service is created and told of the login, so that the service
  // meets the in-memory store.
  zqSetPreferencesStore(new ZQMemoryPreferences());
  const store = Get.put(ZQClassStoreService, new ZQClassStoreService());
  store.zqMethodSetLoginState(true);
  const session = ZQClassUserInfo.instance;
  session.userId = DEMO_USER_ID;
  // Issued after the server's reset, by the same state that will answer the requests.
  session.token = server.state.issueToken(DEMO_USER_ID);
  session.isLogin = true;
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
    await AppPages.zqMethodLoadBindings();
    ZQNav.setRoutes(AppPages.staticRoutes);
  void ZQNav.offAllNamed('/tabBar');
  zqDismissAllToast();
});
afterEach(() => {
  ZQNav.reset();
  Get.reset();
  // A static field, so a collar set by one test would still be current in the next and could turn
  // a deletion into a disconnect.
  ZQClassDeviceManager.zqVarCurrentDevice = null;
  zqSetPreferencesStore(null);
  vi.restoreAllMocks();
});

/** Opens the route and answers its controller and the promise of its result. */
function open<T>(route: string, key: ZQKey<T>, args?: unknown): { c: T; result: Promise<unknown> } {
  // The push must come first, since it registers the controller that Get.find looks up. No wait is
  // needed in between because the bindings were loaded beforehand.
  const result = ZQNav.toNamed(route, args);
  return { c: Get.find(key), result };
}

const husky = new ZQClassAnimalBreedListModel({ id: 5181, variety: '西伯利亚雪橇犬', varietyType: 181, varietyEn: 'Siberian Husky' });

/** Fills every entry the checks look at, up to (not including) the one named. */
function fillUpTo(c: ZQClassAnimalFormController, missing: string | null): void {
  // The steps stand in the order in which the form checks its entries. Stopping at "home" leaves
  // breed, neutering and avatar empty as well, yet the expected message names the home date, so
  // the tests pin the order of the checks too.
  const steps: [string, () => void][] = [
    ['name', () => c.zqVarNameController.setText(' 小黑 ')],
    ['sex', () => c.zqMethodSetSexAction(0)],
    ['birthday', () => c.zqMethodSetBirthday(new Date(2021, 2, 4, 15, 30))],
    ['home', () => c.zqMethodSetHomeTime(new Date(2020, 11, 31, 23, 59))],
    ['breed', () => c.zqMethodSetBreed(husky)],
    ['barren', () => c.zqMethodSetIsSterilizationAction(2)],
    ['avatar', () => c.zqMethodSetPetHead('upload/1.jpg')],
  ];
  for (const [name, fill] of steps) {
    // null equals no step name, so with it the whole form is filled.
    if (name === missing) return;
    fill();
  }
}

describe('choice codes', () => {
  // For the sex, the position in the sheet and the stored code differ: "女" comes first, at index
  // 0, but is stored as 1, and "男" is the reverse.
  it.each([
    // sheet item, index, stored code, row text
    ['女', 0, 1, '女'],
    ['男', 1, 0, '男'],
    ['未知', 2, 2, '未知'],
  ])('sex "%s" (item %i) stores %i and reads "%s"', (item, index, code, text) => {
    // Ties the sheet's order to the mapping: swapping the items without changing the codes would
    // store the wrong sex.
    expect(ZQ_SEX_ITEMS[index]).toBe(item);
    expect(zqMethodSexCodeOfIndex(index)).toBe(code);
    expect(zqMethodSexText(code)).toBe(text);
  });

  it.each([
    ['否', 0, '否'],
    ['是', 1, '是'],
    ['未知', 2, '未知'],
  ])('neutered "%s" stores %i and reads "%s"', (item, code, text) => {
    // Here index and code are the same number, so the code also serves as the index.
    expect(ZQ_BARREN_ITEMS[code]).toBe(item);
    expect(zqMethodBarrenCodeOfIndex(code)).toBe(code);
    expect(zqMethodBarrenText(code)).toBe(text);
  });

  it('an unknown code reads "未知" and none reads "请选择"', () => {
    // null means nothing was chosen yet, which differs from a code that the texts do not cover.
    expect([zqMethodSexText(7), zqMethodBarrenText(-1), zqMethodSexText(null), zqMethodBarrenText(null)]).toEqual(['未知', '未知', '请选择', '请选择']);
  });

  it('the pickers reach back 50 years to the minute and end now', () => {
    // Months count from 0, so this is 6 May 2026, 07:08:09. The lower bound loses its 9 seconds
    // while the upper bound keeps them.
    const now = new Date(2026, 4, 6, 7, 8, 9);
    expect(zqMethodPetDateRange(now)).toEqual({ min: new Date(1976, 4, 6, 7, 8), max: now });
  });
});

describe('add form', () => {
  it.each([
    ['name', '宠物名称不能为空'],
    ['sex', '宠物性别不能为空'],
    ['birthday', '宠物生日不能为空'],
    ['home', '宠物到家时间不能为空'],
    ['breed', '宠物品种不能为空'],
    ['barren', '请选择宠物是否绝育'],
    ['avatar', '请给宠物设置一个头像吧'],
  ])('without %s the save answers "%s" and posts nothing', async (missing, message) => {
    const { c } = open('/animalAdd', ZQClassAnimalAddController);
    fillUpTo(c, missing);
    await c.zqMethodSaveButtonAction();
    expect(toast()).toBe(message);
    // The check comes before any request, so a refused form leaves no trace in the server's log.
    expect(posted('add')).toHaveLength(0);
  });

  it('a name of spaces is empty; the save posts the ten keys in order, local dates, the name untouched', async () => {
    const { c, result } = open('/animalAdd', ZQClassAnimalAddController);
    fillUpTo(c, null);
    // Spaces are ignored only for the emptiness check; the post further down still carries the
    // name with its outer spaces.
    c.zqVarNameController.setText('   ');
    await c.zqMethodSaveButtonAction();
    expect(toast()).toBe('宠物名称不能为空');
    c.zqVarNameController.setText(' 小黑 ');
    await c.zqMethodSaveButtonAction();
    // Compared as JSON text because toEqual on objects ignores the order of keys. The birthday
    // loses its 15:30, and 23:59 on 31 December stays on that day; a conversion to UTC would move
    // it to 1 January in zones behind UTC.
    expect(JSON.stringify(posted('add')[0].json)).toBe(
      JSON.stringify({
        bingoType: '1', homeTime: '2020-12-31', isBarren: 2, petBirthday: '2021-03-04', petHead: 'upload/1.jpg',
        petName: ' 小黑 ', petSex: 1, petType: '0', variety: '西伯利亚雪橇犬', varietyType: 181,
      }),
    );
    expect(toast()).toBe('添加成功');
    expect(await result).toBe(true);
    expect(server.state.pets.at(-1)).toMatchObject({ petName: ' 小黑 ', state: 1, ownerId: DEMO_USER_ID });
  });

  it('a home tab that cannot be told is printed and the saved screen still closes with true', async () => {
    // Throws synchronously, as a lookup of an unregistered controller would; the guard has to
    // catch it before the screen's close is reached.
    vi.spyOn(ZQPetNeighbours, 'zqMethodHomeFetchPetList').mockImplementation(() => {
      throw new Error('"ZQClassHomeController" not found.');
    });
    const { c, result } = open('/animalAdd', ZQClassAnimalAddController);
    fillUpTo(c, null);
    await c.zqMethodSaveButtonAction();
    expect(await result).toBe(true);
    expect(logged.some((l) => l[0] === '刷新数据异常:' && String(l[1]).includes('ZQClassHomeController'))).toBe(true);
  });

  it('a second tap while the save is under way sends nothing more; a refusal keeps the form for another try', async () => {
    // With times at 1 only the first save is refused, so the retry at the end goes through.
    Object.assign(server.switches, { retcode: '1', retmsg: '名字重复', pathFilter: 'userpet/add', times: 1 });
    const { c, result } = open('/animalAdd', ZQClassAnimalAddController);
    fillUpTo(c, null);
    // Left unawaited so that the next call finds this save still under way.
    const first = c.zqMethodSaveButtonAction();
    await c.zqMethodSaveButtonAction();
    await first;
    expect(posted('add')).toHaveLength(1);
    expect(toast()).toBe('名字重复');
    expect(ZQNav.currentRoute).toBe('/animalAdd');
    // A refusal leaves the route and its entries alone, so the user can save again without typing
    // anew.
    expect(c.zqVarNameController.text).toBe(' 小黑 ');
    await c.zqMethodSaveButtonAction();
    expect(posted('add')).toHaveLength(2);
    expect(await result).toBe(true);
  });

  it('a second tap on the avatar while its flow runs does nothing', async () => {
    const { c } = open('/animalAdd', ZQClassAnimalAddController);
    const first = c.zqMethodUserHeaderAction();
    expect(ZQNav.top?.name).toBe('selectHeaderDialog');
    // The second call answers at once instead of waiting for the first flow, and the stack still
    // holds a single dialog.
    expect(await c.zqMethodUserHeaderAction()).toBe('busy');
    expect(ZQNav.stack.filter((e) => e.name === 'selectHeaderDialog')).toHaveLength(1);
    ZQNav.back();
    expect(await first).toBe('cancelled');
    // Shows that cancelling releases the guard: the same controller can open the dialog again.
    const again = c.zqMethodUserHeaderAction();
    expect(ZQNav.top?.name).toBe('selectHeaderDialog');
    ZQNav.back();
    // Lets the second flow end before the navigator is reset.
    await again;
  });

  it('a breed list closed without a breed keeps the one chosen before', async () => {
    const { c } = open('/animalAdd', ZQClassAnimalAddController);
    c.zqMethodSetBreed(husky);
    const picking = c.zqMethodSelectBreedButtonAction();
    expect(ZQNav.currentRoute).toBe('/breedList');
    // Closes the list without a result, which must not be taken for a choice of no breed.
    ZQNav.back();
    await picking;
    expect(c.zqVarBreed).toBe(husky);
    // The return is printed even when no breed came back.
    expect(logged.some((l) => l[0] === '返回回来了')).toBe(true);
  });
});

/**
 * Gives a record that passes every check, so a case needs to name only the field it changes.
 * petSex is not set here, and the form then holds 0, which reads "男".
 */
const record = (fields: Partial<ZQClassAnimalListModel>) =>
  new ZQClassAnimalListModel({ id: 1001, petType: 3, petName: '豆豆', petHead: 'pets/1.png', variety: '柯基', varietyType: 12, isBarren: 1, petBirthday: '2021-03-04', homeTime: '2021-05-01', ...fields });

describe('edit form', () => {
  // Apart from the first row, each case spoils a single check or none, so the message names that
  // entry alone. A time after the date is dropped, a date with slashes is unreadable, and a breed
  // name without its type reads as not chosen.
  it.each([
    // record fields, what the rows read
    [{ petBirthday: '2021-03-04 08:00:00' }, { birthday: new Date(2021, 2, 4), sex: '男', breed: '柯基', barren: '是', check: null }],
    [{ petBirthday: '2021/03/04' }, { birthday: null, sex: '男', breed: '柯基', barren: '是', check: '宠物生日不能为空' }],
    [{ petSex: 1, varietyType: null }, { birthday: new Date(2021, 2, 4), sex: '女', breed: '请选择', barren: '是', check: '宠物品种不能为空' }],
    [{ isBarren: null }, { birthday: new Date(2021, 2, 4), sex: '男', breed: '柯基', barren: '请选择', check: '请选择宠物是否绝育' }],
    [{ petHead: '' }, { birthday: new Date(2021, 2, 4), sex: '男', breed: '柯基', barren: '是', check: '请给宠物设置一个头像吧' }],
  ])('record %o fills the form as %o', (fields, want) => {
    const { c } = open('/animalEdit', ZQClassAnimalEditController, record(fields));
    expect(c.zqVarPetBirthday).toEqual(want.birthday);
    expect(zqMethodSexText(c.zqVarPetSex)).toBe(want.sex);
    expect(c.zqVarBreedText).toBe(want.breed);
    expect(zqMethodBarrenText(c.zqVarIsBarren)).toBe(want.barren);
    // null means that no entry is missing and the form may be saved.
    expect(c.zqMethodCheckForm()).toBe(want.check);
    // The unreadable date is also printed, not just left empty.
    if (want.birthday === null) expect(logged.some((l) => l[0] === '时间转换异常')).toBe(true);
  });

  it('saves with the id first, the record\'s integer type and no "bingoType"', async () => {
    // Takes the id of a pet the server holds, so that the edit has something to apply to.
    const pet = server.state.pets[0];
    const { c, result } = open('/animalEdit', ZQClassAnimalEditController, record({ id: pet.id, petType: 0 }));
    await c.zqMethodSaveButtonAction();
    // Object.entries turns the body into a list of pairs, and lists are compared in order. The pet
    // type goes out as the number 0, while the add form posts the text "0".
    expect(Object.entries(posted('edit')[0].json as object)).toEqual([
      ['id', pet.id], ['homeTime', '2021-05-01'], ['isBarren', 1], ['petBirthday', '2021-03-04'], ['petHead', 'pets/1.png'],
      ['petName', '豆豆'], ['petSex', 0], ['petType', 0], ['variety', '柯基'], ['varietyType', 12],
    ]);
    expect(toast()).toBe('修改成功');
    expect(await result).toBe(true);
  });
});

describe('deletion', () => {
  const collar = (mac: string) => Object.assign(new ZQClassBleAdvertiseInfo(), { macAddress: mac });

  // In the last row neither side has a MAC, and two missing values count as the same collar.
  it.each([
    // pet's MAC, current collar's MAC, disconnects
    [DEMO_COLLAR_MAC, DEMO_COLLAR_MAC, true],
    [DEMO_COLLAR_MAC, '02:5A:11:00:00:02', false],
    [null, DEMO_COLLAR_MAC, false],
    [DEMO_COLLAR_MAC, null, false],
    [null, null, true],
  ])('a pet with collar %s while the current collar is %s: disconnect %s', (petMac, currentMac, disconnects) => {
    ZQClassDeviceManager.zqVarCurrentDevice = currentMac === null ? null : collar(currentMac);
    expect(zqMethodIsCurrentCollar(petMac)).toBe(disconnects);
  });

  it('"确定" deletes; the tabs are told in one guard, the current collar is let go and the screen closes with true', async () => {
    const calls: string[] = [];
    // The mine tab is refreshed first, so its error ends the guarded part before the home tab's
    // turn.
    vi.spyOn(ZQPetNeighbours, 'zqMethodMineGetUserDetailInfo').mockImplementation(() => {
      calls.push('mine');
      throw new Error('"ZQClassMineController" not found.');
    });
    vi.spyOn(ZQPetNeighbours, 'zqMethodHomeFetchPetList').mockImplementation(() => void calls.push('home'));
    const disconnect = vi.spyOn(ZQClassDeviceManager, 'zqMethodDeviceDisconnect');
    ZQClassDeviceManager.zqVarCurrentDevice = collar(DEMO_COLLAR_MAC);
    const pet = server.state.pets[1];
    // The pet's own MAC is copied into the record, because the single disconnect expected below
    // depends on it equalling the current collar's.
    const { c, result } = open('/animalEdit', ZQClassAnimalEditController, record({ id: pet.id, deviceMac: pet.deviceMac }));
    c.zqMethodDeleteAnimalButtonAction();
    // Calling render gives the dialog's element without drawing it, so its texts and button
    // actions can be read from the props.
    const dialog = (ZQNav.top!.render() as ReactElement<ZQConfirmAlertProps>).props;
    expect(dialog).toMatchObject({ title: '确定删除吗？', cancelText: '取消', confirmText: '确定' });
    dialog.confirmAction!();
    // The confirm action takes the dialog away before it sends the request, so the edit screen is
    // on top again at once.
    expect(ZQNav.top?.name).toBe('/animalEdit');
    // a second delete while the first is under way sends nothing
    await c.zqMethodDeleteAnimal();
    // The confirm action does not hand out the delete's promise, so the test waits for the success
    // toast instead.
    await vi.waitFor(() => expect(toast()).toBe('删除成功'));
    expect(posted('del')).toHaveLength(1);
    // The server keeps the pet's entry and marks it with state 0, where a newly added pet has 1.
    expect(pet.state).toBe(0);
    expect(toast()).toBe('删除成功');
    // the mine tab's failure skips the home refresh but nothing after the guard
    expect(calls).toEqual(['mine']);
    expect(logged.some((l) => l[0] === '刷新数据异常:')).toBe(true);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(await result).toBe(true);
  });

  it('a refused delete shows the message and keeps the screen and the link', async () => {
    Object.assign(server.switches, { retcode: '1', retmsg: '删除失败', pathFilter: 'userpet/del' });
    const disconnect = vi.spyOn(ZQClassDeviceManager, 'zqMethodDeviceDisconnect');
    // With no MAC on the pet and no current collar the two count as equal, so a success would have
    // called the disconnect; that it is not called shows the refusal stopping earlier.
    const { c } = open('/animalEdit', ZQClassAnimalEditController, record({ deviceMac: null }));
    await c.zqMethodDeleteAnimal();
    expect(toast()).toBe('删除失败');
    expect(ZQNav.currentRoute).toBe('/animalEdit');
    expect(disconnect).not.toHaveBeenCalled();
  });
});
