import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { Get } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../app/app_pages';
import { ZQToastState, zqDismissAllToast } from '../../common/view/zqclass_toast';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import { ZQClassAnimalBreedListController, zqMethodGroupBreeds } from './zqclass_animal_breed_list_controller';
import {
  ZQClassAnimalBreedSearchListController,
  ZQ_BREED_SEARCH_FIRST_FILTER_MS,
  zqMethodMatchBreeds,
} from './zqclass_animal_breed_search_list_controller';

const server = standInServerForTests({ pointApp: true }).server;
const toast = () => ZQToastState.current?.text ?? null;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  // The session object outlives a test, and its pet id goes out as a parameter of the catalogue
  // request.
  ZQClassUserInfo.instance.petId = null;
  // the screens' bindings come with their screens: loaded once, then pushing registers at once
  await AppPages.zqMethodLoadBindings();
  ZQNav.setRoutes(AppPages.staticRoutes);
  // the shell below starts with its push, and needs the store service as after the splash
  Get.put(ZQClassStoreService, new ZQClassStoreService());
  void ZQNav.offAllNamed('/tabBar');
  zqDismissAllToast();
});
afterEach(() => {
  ZQNav.reset();
  Get.reset();
  vi.restoreAllMocks();
  // Two search tests install a fake clock, which the tests after them would otherwise inherit.
  vi.useRealTimers();
});

const breeds = (...fields: Partial<ZQClassAnimalBreedListModel>[]) => fields.map((f) => new ZQClassAnimalBreedListModel(f));

/**
 * The route's promise is wrapped in an object on purpose of timing: returned bare from an async
 * function it would be awaited too, and this helper would not settle until the screen closed.
 */
async function openList(): Promise<{ c: ZQClassAnimalBreedListController; result: Promise<unknown> }> {
  const result = ZQNav.toNamed('/breedList');
  const c = Get.find(ZQClassAnimalBreedListController);
  await vi.waitFor(() => expect(c.zqVarLoaded).toBe(true));
  return { c, result };
}

describe('breed search', () => {
  const source = breeds(
    { variety: '西伯利亚雪橇犬', varietyEn: 'Siberian Husky' },
    { variety: '中华田园犬' },
    { variety: 'A字犬', varietyEn: '' },
    { variety: '秋田犬', varietyEn: 'Akita' },
  );
  // "a" finds the husky through the "a" in "Siberian", and "田" stands inside two of the Chinese
  // names.
  it.each([
    ['HUSKY', ['西伯利亚雪橇犬']],
    ['husky', ['西伯利亚雪橇犬']],
    ['hUsKy', ['西伯利亚雪橇犬']],
    ['中', ['中华田园犬']],
    ['a', ['西伯利亚雪橇犬', '秋田犬']],
    // a Latin letter finds a breed without an English name only through its Chinese name
    ['A', ['西伯利亚雪橇犬', 'A字犬', '秋田犬']],
    ['田', ['中华田园犬', '秋田犬']],
    ['poodle', []],
  ])('"%s" finds %j, in the list\'s order', (text, found) => {
    expect(zqMethodMatchBreeds(source, text).map((b) => b.variety)).toEqual(found);
  });

  it('the empty text gives the list itself', () => {
    // toBe asks for the same array, not an equal one: empty text filters nothing and copies
    // nothing.
    expect(zqMethodMatchBreeds(source, '')).toBe(source);
  });

  it('200 ms after it shows, the search shows every breed of the list it was handed; a choice closes it with the breed', async () => {
    // The fake clock must be in place before onReady, or the first filter's timeout would run on
    // the real one.
    vi.useFakeTimers();
    const handed = breeds({ variety: '柴犬', varietyEn: 'Shiba Inu' }, { variety: '柯基', varietyEn: 'Corgi' });
    const result = ZQNav.toNamed('/breedSearchList', { data: handed });
    const c = Get.find(ZQClassAnimalBreedSearchListController);
    c.onReady();
    // After 199 of the 200 ms the result is still the initial empty list; the next millisecond
    // fires the timer.
    await vi.advanceTimersByTimeAsync(ZQ_BREED_SEARCH_FIRST_FILTER_MS - 1);
    expect(c.zqVarResultList).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.zqVarResultList).toBe(handed);
    expect(c.zqVarFocusRequest).toBe(1);
    // Typing filters at once, with no timer in between.
    c.zqMethodTextFieldChange('cor');
    expect(c.zqVarResultList.map((b) => b.variety)).toEqual(['柯基']);
    c.zqMethodSelectBreedAction(c.zqVarResultList[0]);
    expect(await result).toBe(handed[1]);
  });

  it('text typed before the first filter is not undone by it', async () => {
    vi.useFakeTimers();
    const handed = breeds({ variety: '柴犬', varietyEn: 'Shiba Inu' }, { variety: '柯基', varietyEn: 'Corgi' });
    void ZQNav.toNamed('/breedSearchList', { data: handed });
    const c = Get.find(ZQClassAnimalBreedSearchListController);
    c.onReady();
    c.zqMethodTextFieldChange('shiba');
    // The timer filters by the field's current text, so "shiba" still gives one breed; filtering
    // by an empty text here would bring both back.
    await vi.advanceTimersByTimeAsync(ZQ_BREED_SEARCH_FIRST_FILTER_MS);
    expect(c.zqVarResultList.map((b) => b.variety)).toEqual(['柴犬']);
  });
});

describe('breed list', () => {
  it('groups by letter; a group of one row has no divider, the last row of a group none either', async () => {
    // "afghan hound" falls under A despite its small letter, and the breed given only a Chinese
    // name heads a group of its own.
    const sorted = breeds({ varietyEn: 'Akita' }, { varietyEn: 'afghan hound' }, { varietyEn: 'Beagle' }, { variety: '土狗' });
    expect(zqMethodGroupBreeds(sorted).map((g) => [g.letter, g.breeds.length])).toEqual([['A', 2], ['B', 1], ['土狗', 1]]);
    const { c } = await openList();
    c.zqMethodSetBreeds(sorted);
    // Only Akita is followed by a breed of its own letter; the last breed has no successor, which
    // also answers false.
    expect(await Promise.all(sorted.map((b) => c.zqMethodFindNextElementIsSameGroup(b)))).toEqual([true, false, false, false]);
    // The lookup goes by object identity, so a new model with the same name is not found in the
    // list.
    expect(await c.zqMethodFindNextElementIsSameGroup(new ZQClassAnimalBreedListModel({ varietyEn: 'Akita' }))).toBe(false);
  });

  it('loads the catalogue sorted in place, and hands that same list to the search; a search choice closes the list too', async () => {
    const { c, result } = await openList();
    const list = c.zqVarBreedList;
    expect(list.length).toBeGreaterThan(300);
    expect(c.zqVarGroups[0].letter).toBe('');
    const searching = c.zqMethodSearchButtonAction();
    const search = Get.find(ZQClassAnimalBreedSearchListController);
    expect(search.zqVarSourceList).toBe(list);
    const husky = zqMethodMatchBreeds(list, 'husky').find((b) => b.varietyEn === 'Siberian Husky')!;
    search.zqMethodSelectBreedAction(husky);
    // Closing the search only resolves the list's wait; the list then closes itself with the
    // breed, so this must finish before the route is checked.
    await searching;
    expect(await result).toBe(husky);
    expect(ZQNav.currentRoute).toBe('/tabBar');
  });

  it('"取消" in the search leaves the breed list open', async () => {
    const { c } = await openList();
    const searching = c.zqMethodSearchButtonAction();
    // Cancelling closes the search with no breed, and the list closes itself only when it gets
    // one.
    Get.find(ZQClassAnimalBreedSearchListController).zqMethodCancelButtonAction();
    await searching;
    expect(ZQNav.currentRoute).toBe('/breedList');
  });

  it('a failed load shows the message and an empty, loaded list', async () => {
    Object.assign(server.switches, { retcode: '1', retmsg: '品种加载失败', pathFilter: 'findAll' });
    // This still returns after a refusal because the controller marks itself loaded then too.
    const { c } = await openList();
    expect(toast()).toBe('品种加载失败');
    expect(c.zqVarBreedList).toEqual([]);
  });
});
