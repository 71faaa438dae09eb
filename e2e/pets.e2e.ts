import type { Page } from '@playwright/test';
import { test, expect, devkit, topRoute, shot, signInByPhone, throughSplash, openSignedIn, stepUntil, holdReplies } from './fixtures';
import { DEMO_COLLAR_MAC, DEMO_USER_ID, type StandInPet } from '../devkit/server/zq_state';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import type { StandInUpload } from '../devkit/server/endpoints/file';
import type { ZQSimCollarSteering } from '../devkit/collar';

// "now" of every test, in the browser's time zone (Asia/Shanghai)
const NOW = new Date('2026-05-06T10:00:00+08:00');
/**
 * Has to stay the calendar day of NOW. 10:00 at +08:00 is 02:00 UTC, so the date is the same in
 * Shanghai and in UTC.
 */
const TODAY = '2026-05-06';

/** Signs the demo account in through the phone pages; ends on "/tabBar" with the sign-in toast gone. */
async function signIn(page: Page, openApp: (path?: string) => Promise<void>): Promise<void> {
  // Set before the app opens so that its first look at the date already gives NOW. A fixed time
  // freezes only Date; timers keep running, so delays in the page still end by themselves.
  await page.clock.setFixedTime(NOW);
  await openApp();
  await signInByPhone(page);
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
  // A leftover sign-in toast could be mistaken for the toast a test waits for next, or spoil a
  // check that there is none.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
}

const open = (page: Page, route: string) => page.evaluate((r) => void window.__devkit!.nav.toNamed(r), route);
const toast = (page: Page) => page.getByTestId('toast');
const demoPets = (server: StandInServer) => server.state.pets.filter((p) => p.ownerId === DEMO_USER_ID);
/**
 * Searches deleted pets as well, which is what lets tests read state 0 after a deletion. The
 * result is the server's own object, so assigning to its fields changes what the server holds. The
 * name must match exactly, spaces included.
 */
const byName = (server: StandInServer, name: string) => demoPets(server).find((p) => p.petName === name)!;
/**
 * The leading slash and prefix make the whole action match, not just its ending. Requests come in
 * the order they were logged.
 */
const sent = (server: StandInServer, action: string) => server.log.filter((r) => r.path.endsWith(`/velmoraapi/${action}`));
const row = (page: Page, id: string) => page.getByTestId(id).getByTestId('row-value');
/** The pet names on the home tab's cards. */
const homeNames = (page: Page) => page.locator('.zq-home-pet-card .zq-home-card-names > :first-child');
/** Back to the home tab, closing every screen above it. */
async function backHome(page: Page): Promise<void> {
  await devkit(page, (d) => {
    // Stops at "/tabBar", or as soon as back() reports that nothing was closed, so it cannot spin
    // forever when "/tabBar" is not in the stack.
    while (d.nav.currentRoute !== '/tabBar' && d.nav.back()) {
      // closes the top entry
    }
  });
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
}
/**
 * The match is exact because entries such as "是" or "女" are single characters that could also
 * occur inside a longer text.
 */
const sheetEntry = (page: Page, text: string) => page.getByTestId('select-sheet-entry').getByText(text, { exact: true });

/** A pet of the demo account added straight into the server's world. */
function seedPet(server: StandInServer, fields: Partial<StandInPet>): StandInPet {
  // The given fields are spread last and so win over the defaults, which describe an active pet
  // (state 1) without a collar.
  const pet: StandInPet = {
    id: server.state.nextId(), ownerId: DEMO_USER_ID, weight: null, petHead: null, petType: 0, petName: null, petSex: 0,
    variety: null, varietyType: null, keepDay: 0, deviceCode: null, deviceMac: null, deviceName: null, petBirthday: null,
    homeTime: null, isBarren: 0, state: 1, defaultPetId: null, ...fields,
  };
  // The very object that is returned goes into the list, so later changes to it are seen by the
  // server too.
  server.state.pets.push(pet);
  return pet;
}

/** Picks today in the open date picker. */
async function confirmDate(page: Page): Promise<void> {
  await expect(page.getByTestId('date-picker')).toBeVisible();
  // Confirms without turning the wheels, so the result is the day the picker opens on. For an
  // empty entry under the fixed clock that is TODAY.
  await page.getByTestId('date-picker').getByRole('button', { name: '确定', exact: true }).click();
  // The picker has to be gone before the caller taps the next row; fillForm opens a second one
  // straight away.
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/** Chooses a breed on the breed list through its search. */
async function chooseBreedBySearch(page: Page, typed: string, english: string): Promise<void> {
  await page.getByTestId('row-breed').click();
  // Waits until the breeds have arrived. It asks for attached instead of visible because the first
  // group's header carries no text and may have no visible size.
  await expect(page.getByTestId('breed-header').first()).toBeAttached();
  await page.getByTestId('breed-search').click();
  await page.getByLabel('搜索品种').fill(typed);
  await page.getByTestId('breed-results').getByTestId('breed-en').getByText(english, { exact: true }).click();
  // One tap on a result closes both the search and the breed list beneath it, which is why the
  // form is expected directly.
  await expect.poll(() => topRoute(page)).toBe('/animalAdd');
}

/** Fills every entry of the add form but the avatar: name, "女", today twice, a breed, "是". */
async function fillForm(page: Page, name: string): Promise<void> {
  await page.getByLabel('名字').fill(name);
  await page.getByTestId('row-sex').click();
  await sheetEntry(page, '女').click();
  await page.getByTestId('row-birthday').click();
  await confirmDate(page);
  await page.getByTestId('row-home').click();
  await confirmDate(page);
  await chooseBreedBySearch(page, 'husky', 'Siberian Husky');
  await page.getByTestId('row-barren').click();
  await sheetEntry(page, '是').click();
  // The sheet must be closed before the caller goes on to "保存", which it could otherwise cover.
  await expect(page.getByTestId('select-sheet')).toHaveCount(0);
}

/** The avatar through "相册", the permission, the crop and the upload. */
async function chooseAvatar(page: Page): Promise<void> {
  await page.getByTestId('pet-avatar').click();
  await sheetEntry(page, '相册').click();
  await page.getByRole('button', { name: '允许' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  // The image points to /oss/ only after the upload has been answered, so a caller may read the
  // server's uploads at once, without polling.
  await expect(page.getByTestId('pet-avatar').locator('img')).toHaveAttribute('src', /\/oss\//);
}

test.describe('add pet', () => {
  test('the whole road posts the ten keys with their types, toasts "添加成功" and closes with the pet in the world', async ({ page, openApp, server }) => {
    await signIn(page, openApp);
    await open(page, '/animalList');
    await expect(page.getByTestId('animal-card')).toHaveCount(3);
    await page.getByRole('button', { name: '添加宠物' }).click();
    await expect.poll(() => topRoute(page)).toBe('/animalAdd');
    await chooseAvatar(page);
    const uploads = server.state.collection<StandInUpload>('uploads');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ fileName: 'header.jpg', fields: { fileType: '1' } });
    // The spaces around the name are deliberate: the form accepts it and sends it untrimmed, as
    // the posted petName shows. Only a name made up entirely of spaces is refused.
    await fillForm(page, ' 小黑 ');
    await expect(row(page, 'row-sex')).toHaveText('女');
    await expect(row(page, 'row-birthday')).toHaveText(TODAY);
    await expect(row(page, 'row-breed')).toHaveText('西伯利亚雪橇犬');
    await expect(row(page, 'row-barren')).toHaveText('是');
    await shot(page, 'pets_add_filled');

    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect.poll(() => topRoute(page)).toBe('/animalList');
    const [add] = sent(server, 'userpet/add');
    // Comparing entries instead of the object also fixes the order of the keys, which toEqual
    // ignores for objects. Types count as well: petType leaves as the text '0' while petSex is the
    // number 1.
    expect(Object.entries(add.json as object)).toEqual([
      ['bingoType', '1'],
      ['homeTime', TODAY],
      ['isBarren', 1],
      ['petBirthday', TODAY],
      ['petHead', uploads[0].key],
      ['petName', ' 小黑 '],
      ['petSex', 1],
      ['petType', '0'],
      ['variety', '西伯利亚雪橇犬'],
      ['varietyType', expect.any(Number)],
    ]);
    // the list refreshes after the screen has closed, and the new pet is live in the one world
    await expect(page.getByTestId('pet-name')).toContainText([' 小黑 ']);
    // The stored petType is the number 0 although the form posted the text '0', so the conversion
    // happens on the server's side.
    expect(byName(server, ' 小黑 ')).toMatchObject({ state: 1, petSex: 1, isBarren: 1, petType: 0 });
    await backHome(page);
    await expect(homeNames(page)).toContainText([' 小黑 ']);
  });

  test('an untouched form, a name of spaces and a form without avatar are refused in order, with nothing posted', async ({ page, openApp, server }) => {
    await signIn(page, openApp);
    await open(page, '/animalAdd');
    const save = page.getByRole('button', { name: '保存' });
    await save.click();
    await expect(toast(page)).toHaveText('宠物名称不能为空');
    await page.getByLabel('名字').fill('   ');
    await save.click();
    await expect(toast(page)).toHaveText('宠物名称不能为空');
    await page.getByLabel('名字').fill('小黑');
    await save.click();
    await expect(toast(page)).toHaveText('宠物性别不能为空');
    // fillForm covers everything except the avatar, so the next refusal can only be about that
    // one. The avatar is therefore checked after the other required entries.
    await fillForm(page, '小黑');
    await save.click();
    await expect(toast(page)).toHaveText('请给宠物设置一个头像吧');
    // Counted once at the end, this covers all four taps on "保存" above.
    expect(sent(server, 'userpet/add')).toHaveLength(0);
  });
});

test.describe('edit and delete', () => {
  test('the form is prefilled from the pet ("2021-03-04 08:00:00" reads 2021-03-04) and saved with "修改成功"', async ({ page, openApp, server }) => {
    await signIn(page, openApp);
    const doudou = byName(server, '豆豆');
    // Changed on the server before the list is opened, so the list loads the new values. The time
    // part is there to show that the form keeps only the date.
    doudou.petBirthday = '2021-03-04 08:00:00';
    doudou.petHead = 'pets/doudou.png';
    await open(page, '/animalList');
    await page.getByTestId('animal-card').filter({ hasText: '豆豆' }).click();
    await expect.poll(() => topRoute(page)).toBe('/animalEdit');
    await expect(page.getByLabel('名字')).toHaveValue('豆豆');
    await expect(row(page, 'row-sex')).toHaveText('男');
    await expect(row(page, 'row-birthday')).toHaveText('2021-03-04');
    await expect(row(page, 'row-home')).toHaveText('2021-05-01');
    await expect(row(page, 'row-breed')).toHaveText('柯基');
    await expect(row(page, 'row-barren')).toHaveText('是');
    await page.getByLabel('名字').fill('豆豆二号');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => topRoute(page)).toBe('/animalList');
    const [edit] = sent(server, 'userpet/edit');
    // Entries nobody touched are sent along with the new name. The birthday goes out as
    // 2021-03-04, so saving drops the 08:00:00 that was stored. Unlike in the add request, petType
    // is a number here.
    expect(edit.json).toEqual({
      id: doudou.id, homeTime: '2021-05-01', isBarren: 1, petBirthday: '2021-03-04', petHead: 'pets/doudou.png',
      petName: '豆豆二号', petSex: 0, petType: 0, variety: '柯基', varietyType: 12,
    });
    // toEqual says nothing about the order of keys, so the place of id is checked separately.
    expect(Object.keys(edit.json as object)[0]).toBe('id');
    await expect(page.getByTestId('pet-name')).toContainText(['豆豆二号']);
  });

  test('"确定" deletes the pet, lists it under "删除的宠物", where "恢复" and "确定" bring it back', async ({ page, openApp, server }) => {
    await signIn(page, openApp);
    await open(page, '/animalList');
    await page.getByTestId('animal-card').filter({ hasText: '团子' }).click();
    await page.getByTestId('pet-delete').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('确定删除吗？');
    await expect(dialog).toContainText('删除后宠物的信息会一并删除，如 有需要可在我的宠物中恢复！');
    await dialog.getByRole('button', { name: '取消' }).click();
    // "取消" must leave the pet alone; the same dialog is then opened again for the real deletion.
    expect(sent(server, 'userpet/del')).toHaveLength(0);
    await page.getByTestId('pet-delete').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect.poll(() => topRoute(page)).toBe('/animalList');
    // Deletion only sets state to 0 and keeps the record, which is what makes restoring it
    // possible.
    expect(byName(server, '团子').state).toBe(0);
    await expect(page.getByTestId('pet-name')).toHaveText(['豆豆', '可乐']);
    // The home tab lists the same two pets in another order than the pet list. An array given to
    // toHaveText checks order and number as well as the texts, so the two expectations cannot be
    // shared.
    await expect(homeNames(page)).toHaveText(['可乐', '豆豆']);

    await page.getByRole('tab', { name: '删除的宠物' }).click();
    await expect(page.getByTestId('pet-name')).toHaveText(['团子']);
    // a deleted pet's card opens nothing
    await page.getByTestId('pet-name').click();
    expect(await topRoute(page)).toBe('/animalList');
    // Without exact, the name would match any button whose label merely contains "恢复".
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await expect(dialog).toContainText('确定恢复吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('恢复成功');
    await expect(page.getByTestId('pet-list-empty')).toContainText('暂无可恢复的宠物~');
    expect(byName(server, '团子').state).toBe(1);
    await expect(homeNames(page)).toHaveText(['可乐', '豆豆', '团子']);
  });

  test('deleting the pet whose collar is the connected one ends that link; another pet leaves it', async ({ page, openApp, server }) => {
    await signIn(page, openApp);
    // A function instead of a value, so each poll asks the simulated collars again which of them
    // are connected.
    const connected = () => page.evaluate(() => (window.__devkit as unknown as { collar: { connected(): string[] } }).collar.connected());
    await page.evaluate((mac) => {
      const d = window.__devkit!;
      const c = (d as unknown as { collar: ZQSimCollarSteering }).collar.get(mac)!;
      // Hands the device manager a scan result built from the simulated collar, which skips the
      // scanning screen. Nothing is returned from the callback, so evaluate does not wait for the
      // connection; the poll that follows does.
      d.collarScreens.deviceManager.zqMethodConnectDevice({ device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] });
    }, DEMO_COLLAR_MAC);
    await expect.poll(connected).toEqual([DEMO_COLLAR_MAC]);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await open(page, '/animalList');
    await page.getByTestId('animal-card').filter({ hasText: '团子' }).click();
    await page.getByTestId('pet-delete').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page)).toBe('/animalList');
    // 团子 has no collar, so this is the counter-check: a deletion that always cut the link would
    // already fail here. It must run before 可乐 is deleted, while there is still a link to lose.
    expect(await connected()).toEqual([DEMO_COLLAR_MAC]);

    await page.getByTestId('animal-card').filter({ hasText: '可乐' }).click();
    await page.getByTestId('pet-delete').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(connected).toEqual([]);
    // Both ends are checked: the simulated collar reports no connection, and the app's device
    // manager has let go of its current device.
    expect(await devkit(page, (d) => d.collarScreens.deviceManager.zqVarCurrentDevice)).toBeNull();
    expect(byName(server, '可乐').state).toBe(0);
  });
});

test.describe('pet list paging and tabs', () => {
  test('the active pets with their collar or "该宠物未绑定设备", the deleted ones with "恢复"; an empty tab says so', async ({ page, openApp, server }) => {
    // Done before signing in, so that no screen has loaded 豆豆 as an active pet.
    byName(server, '豆豆').state = 0;
    await signIn(page, openApp);
    await open(page, '/animalList');
    await expect(page.getByTestId('pet-name')).toHaveText(['可乐', '团子']);
    // The values line up with the names above: 可乐 wears the demo collar and 团子 has none.
    await expect(page.getByTestId('pet-mac')).toHaveText([DEMO_COLLAR_MAC, '该宠物未绑定设备']);
    await expect(page.getByTestId('animal-card').getByRole('button', { name: '恢复', exact: true })).toHaveCount(0);
    // A height of zero means the refresh header has folded away, so the picture is taken of a
    // settled list.
    await expect(page.getByTestId('refresh-header')).toHaveCSS('height', '0px');
    await shot(page, 'pets_list_active');
    await page.getByRole('tab', { name: '删除的宠物' }).click();
    await expect(page.getByTestId('pet-name')).toHaveText(['豆豆']);
    await expect(page.getByRole('button', { name: '恢复', exact: true })).toBeVisible();
    await expect(page.getByTestId('refresh-header')).toHaveCSS('height', '0px');
    await shot(page, 'pets_list_deleted');
    // The server now has no active pets, but the page is not told. The empty text can appear only
    // if switching the tab loads the list again.
    for (const p of demoPets(server)) p.state = 0;
    await page.getByRole('tab', { name: '我的宠物' }).click();
    await expect(page.getByTestId('pet-list-empty')).toContainText('暂无宠物，快去添加一个吧~');
  });

  test('pages 10 pets, then the rest on a pull-up', async ({ page, openApp, server }) => {
    // Nine pets on top of the three seeded ones make twelve: a first page of 10 and a second of 2.
    for (let i = 1; i <= 9; i++) seedPet(server, { petName: `宠物${i}` });
    await signIn(page, openApp);
    // the home tab lists the pets too
    const before = sent(server, 'userpet/petList').length;
    await open(page, '/animalList');
    await expect(page.getByTestId('animal-card')).toHaveCount(10);
    await page.locator('.zq-refresh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('animal-card')).toHaveCount(12);
    // Two requests after the starting count, one per page. Taking the difference leaves out what
    // the home tab had asked for.
    expect(sent(server, 'userpet/petList').length - before).toBe(2);
    await page.locator('.zq-refresh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('refresh-footer')).toContainText('没有更多');
  });

  test('a tab switch while a page is held shows no toast and no rows of the other tab', async ({ page, openApp, server }) => {
    byName(server, '豆豆').state = 0;
    await signIn(page, openApp);
    // the active pets' page is held, so it would answer after the deleted pets' page
    const path = '/velmoraapi/userpet/petList';
    const original = server.handlers.get(path)!;
    let answered = 0;
    server.handlers.set(path, async (req, state) => {
      // Only requests for active pets wait. The original handler runs after the delay, so the
      // reply to the earlier request is finished after the one for the deleted tab.
      if (req.query.get('state') === '1') await new Promise((r) => setTimeout(r, 1500));
      const reply = await original(req, state);
      answered++;
      return reply;
    });
    try {
      const before = sent(server, 'userpet/petList').length;
      await open(page, '/animalList');
      // The first request must have reached the server before the tab is switched; otherwise there
      // would be no late reply to test.
      await expect.poll(() => sent(server, 'userpet/petList').length).toBe(before + 1);
      await page.getByRole('tab', { name: '删除的宠物' }).click();
      await expect(page.getByTestId('pet-name')).toHaveText(['豆豆']);
      // The second answer is the late one for the tab already left. Checking before it has been
      // given would pass without testing anything.
      await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
      // Leaves the page time to receive and handle the late reply, since the checks below are
      // about something that must not appear.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('pet-name')).toHaveText(['豆豆']);
      await expect(toast(page)).toHaveCount(0);
    } finally {
      server.handlers.set(path, original);
    }
  });

  test('a tab switch with the other tab\'s page held keeps the shown pets under the refresh header, never an empty view', async ({ page, openApp, server }) => {
    byName(server, '豆豆').state = 0;
    await page.clock.install({ time: NOW });
    // From here the page's timers stand still until stepUntil or runFor moves them. An expect that
    // retries does not advance the page's clock.
    await page.clock.pauseAt(NOW.getTime() + 1000);
    await openSignedIn(page, server, openApp);
    await open(page, '/animalList');
    const names = page.getByTestId('pet-name');
    await stepUntil(page, async () => (await names.count()) > 0);
    const active = await names.allTextContents();
    // If 豆豆 were among the active pets, the later wait for that name could not tell the two tabs
    // apart.
    expect(active).not.toContain('豆豆');
    // any empty view, however brief, is recorded
    await page.evaluate(() => {
      // An observer is used because a repeated check could miss a view that comes and goes between
      // two looks. Its callbacks do not depend on timers, so the paused clock does not hold them
      // back.
      const w = window as unknown as { __zqSawEmpty: boolean };
      w.__zqSawEmpty = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="pet-list-empty"]')) w.__zqSawEmpty = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    // Held before the tab is tapped, so the request of the other tab cannot be answered early.
    const release = holdReplies(server, 'userpet/petList');
    try {
      await page.getByRole('tab', { name: '删除的宠物' }).click();
      await page.clock.runFor(300);
      await expect(page.getByTestId('refresh-header')).toContainText('正在加载...');
      await expect(names).toHaveText(active);
      await shot(page, 'pets_tab_switch_held');
    } finally {
      release();
    }
    await stepUntil(page, async () => (await names.allTextContents()).join() === '豆豆');
    await expect(names).toHaveText(['豆豆']);
    // Read only after the deleted pets are shown, so the flag covers the whole switch, both the
    // wait and the replacement of the rows.
    expect(await page.evaluate(() => (window as unknown as { __zqSawEmpty: boolean }).__zqSawEmpty)).toBe(false);
  });
});

test.describe('breeds', () => {
  test('a held breed list is left by its back arrow or the system back, and no loading overlay stays on the home tab', async ({ page, openApp, server }) => {
    await page.clock.install({ time: NOW });
    await page.clock.pauseAt(NOW.getTime() + 1000);
    await openApp();
    await throughSplash(page, true);
    const loading = page.getByTestId('loading');
    const release = holdReplies(server, 'petvarietyconfig/findAll');
    try {
      // The reply stays held across both rounds, so the second starts with the first request still
      // unanswered and must find a working home tab.
      for (const leave of ['back arrow', 'system back'] as const) {
        await open(page, '/breedList');
        const bar = page.locator('[data-route="/breedList"] .zq-app-bar');
        await stepUntil(page, () => bar.isVisible());
        await expect(loading).toHaveClass(/zq-visible/);
        // the overlay begins under the app bar: its back arrow and title stay tappable
        const barBox = (await bar.boundingBox())!;
        // Bounding boxes can have fractions, so the bar's lower edge is rounded down: with a bar
        // ending at 91.6, an overlay starting at 91 is accepted.
        expect((await loading.boundingBox())!.y).toBeGreaterThanOrEqual(Math.floor(barBox.y + barBox.height));
        if (leave === 'back arrow') {
          // The class is set when the fade begins; waiting for full opacity keeps a half-faded
          // indicator out of the picture.
          await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="loading"]')!).opacity === '1');
          await shot(page, 'loading_under_app_bar');
          // the search beside it takes no tap while the indicator shows
          const search = (await bar.locator('.zq-app-bar-actions button').boundingBox())!;
          // Clicks at raw coordinates because a locator's click would wait for the button to
          // become reachable, and here it is meant to be covered.
          await page.mouse.click(search.x + search.width / 2, search.y + search.height / 2);
          // Gives a screen change half a second of page time to show itself; on the stopped clock
          // an unchanged route would prove little.
          await page.clock.runFor(500);
          expect(await topRoute(page)).toBe('/breedList');
          await bar.getByTestId('back').click();
        } else {
          await page.goBack();
        }
        await expect.poll(() => topRoute(page)).toBe('/tabBar');
        // The breeds are still held back at this point, so it is leaving the screen that hides the
        // indicator, not an answer.
        await expect(loading).not.toHaveClass(/zq-visible/);
        // the home tab takes taps again
        await page.getByTestId('tab-2').click();
        await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
        await page.getByTestId('tab-0').click();
      }
    } finally {
      release();
    }
  });

  test('the empty group first, then A to Z, then the Chinese groups; "Akita" above "afghan hound"', async ({ page, openApp }) => {
    await openApp();
    // past the splash, whose countdown would otherwise replace the list
    await throughSplash(page, true);
    await open(page, '/breedList');
    await expect(page.getByTestId('breed-header').first()).toBeAttached();
    await shot(page, 'pets_breed_list');
    const headers = await page.getByTestId('breed-header').allTextContents();
    expect(headers[0]).toBe('');
    const latin = headers.slice(1).filter((h) => /^[A-Z]$/.test(h));
    // Takes as many headers after the first as there are single letters. With A, B, 犬, C the slice
    // would be A, B, 犬 and fail, so this proves that the letters stand together as well as in
    // order. The copy is needed because sort changes its array in place.
    expect(headers.slice(1, 1 + latin.length)).toEqual([...latin].sort());
    expect(latin.length).toBeGreaterThan(20);
    const rest = headers.slice(1 + latin.length);
    expect(rest.length).toBeGreaterThan(0);
    for (const h of rest) expect(h).toMatch(/^[\u4e00-\u9fff]+$/);
    const groupA = page.getByTestId('breed-group').filter({ has: page.getByTestId('breed-header').getByText('A', { exact: true }) });
    const names = await groupA.getByTestId('breed-en').allTextContents();
    // Has to come first: a missing "Akita" gives -1, which would pass the comparison below.
    expect(names.indexOf('Akita')).toBeGreaterThanOrEqual(0);
    // Ignoring case, "afghan hound" would come first, as f precedes k. Capitals sort before small
    // letters by character code, 65 for A against 97 for a, which puts "Akita" ahead.
    expect(names.indexOf('Akita')).toBeLessThan(names.indexOf('afghan hound'));
    // scrolled into group A, its header stays pinned at the top of the list
    const list = page.getByTestId('breed-list');
    // Scrolls 120 pixels past the start of the group, so its header would be out of view if it did
    // not stick. Group A has to be taller than that for the check to hold.
    await groupA.evaluate((el) => el.parentElement!.scrollTo(0, (el as HTMLElement).offsetTop + 120));
    const top = (await list.boundingBox())!.y;
    await expect.poll(async () => Math.round((await groupA.getByTestId('breed-header').boundingBox())!.y - top)).toBe(0);
    await shot(page, 'pets_breed_list_group_a');
  });

  test('the search finds "Siberian Husky" from "HUSKY" and "husky"; "取消" returns to the list and back keeps the form', async ({ page, openApp }) => {
    await signIn(page, openApp);
    await open(page, '/animalAdd');
    await page.getByTestId('row-breed').click();
    await page.getByTestId('breed-search').click();
    await expect.poll(() => topRoute(page)).toBe('/breedSearchList');
    // the first filter shows every breed
    await expect(page.getByTestId('breed-results').getByTestId('breed-row').first()).toBeVisible();
    for (const typed of ['HUSKY', 'husky']) {
      await page.getByLabel('搜索品种').fill(typed);
      await expect(page.getByTestId('breed-results').getByTestId('breed-en').getByText('Siberian Husky', { exact: true })).toBeVisible();
    }
    await shot(page, 'pets_breed_search');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => topRoute(page)).toBe('/breedList');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/animalAdd');
    // Leaving the search and then the list without a choice must hand nothing back, so the row
    // still shows its prompt.
    await expect(row(page, 'row-breed')).toHaveText('请选择');
    // a tap on the breed list itself hands the breed to the form
    await page.getByTestId('row-breed').click();
    await page.getByTestId('breed-list').getByTestId('breed-en').getByText('Akita', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('/animalAdd');
    // The tap was on the English name, yet the form shows the Chinese one: the whole breed is
    // handed over, not the text that was tapped.
    await expect(row(page, 'row-breed')).toHaveText('秋田犬');
  });
});
