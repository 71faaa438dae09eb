import type { Page } from '@playwright/test';
import { test, expect, devkit, topRoute, shot, signInByPhone } from './fixtures';
import { DEMO_COLLAR_MAC, SEEDED_BODY_RECORDS } from '../devkit/server/zq_state';
import { SIM_COLLAR_B, SIM_FOREIGN_DEVICE, type ZQSimCollarSteering } from '../devkit/collar';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import type { StandInBodyRecord } from '../devkit/server/endpoints/petbodyrecord';

/**
 * In the seeded data the default pet wears A, while B is bound to no pet until a test pairs it or
 * adds it to the server's devices.
 */
const A = DEMO_COLLAR_MAC;
const B = SIM_COLLAR_B.mac;

/** Signs the demo account in through the phone page; ends on "/tabBar". */
async function signIn(page: Page): Promise<void> {
  // The sign-in counts as done only when "/tabBar" is the sole route and the session has a pet.
  // Going on earlier would let the home tab overwrite a pet chosen by the test.
  await signInByPhone(page);
  await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
  // the home tab has chosen its current pet (a test may choose another after this)
  await expect.poll(() => page.evaluate(() => window.__devkit!.collarScreens.session().petId)).not.toBeNull();
}

/**
 * This is the server's own pet object, not a copy, so a test that keeps it sees later changes,
 * such as the collar bound by the pairing.
 */
const defaultPet = (server: StandInServer) => server.state.pets.find((p) => p.defaultPetId !== null)!;

/** Another current pet than the one the home tab chose. */
async function choosePet(page: Page, petId: number): Promise<void> {
  await page.evaluate((id) => void (window.__devkit!.collarScreens.session().petId = id), petId);
}

/** Runs a function against the simulated collars inside the page. */
const sim = <T>(page: Page, fn: (c: ZQSimCollarSteering, mac: string) => T, mac = ''): Promise<T> =>
  page.evaluate<T>(`(${fn.toString()})(window.__devkit.collar, ${JSON.stringify(mac)})`);
/**
 * sim sends the function to the page as source text, so it cannot use names from this file, such
 * as A or B; a MAC has to come in through the second parameter. The result must be serialisable.
 */
const connected = (page: Page) => sim(page, (c) => c.connected());
/**
 * Counts the readings still on the collar. The number falls to 0 once a history sync has taken
 * them over.
 */
const stored = (page: Page, mac: string) => sim(page, (c, m) => c.history(m).length, mac);
/**
 * Matches by the end of the path, so callers can leave out the server's prefix. The result is a
 * fresh list at each call, and a count kept from earlier can be compared with a later one.
 */
const requests = (server: StandInServer, path: string) => server.log.filter((l) => l.path.endsWith(path));
const toast = (page: Page) => page.getByTestId('toast');

/** Connects a simulated collar through the device manager, as the device search would. */
async function connectCollar(page: Page, mac: string): Promise<void> {
  // The device manager gets an object shaped like a scan result, so no search screen is needed.
  // The MAC must belong to a simulated collar, or the lookup fails.
  await page.evaluate((m) => {
    const d = window.__devkit!;
    const c = (d.collar as ZQSimCollarSteering).get(m)!;
    d.collarScreens.deviceManager.zqMethodConnectDevice({ device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] });
  }, mac);
  // The call above does not wait for the connection to be made; the link is ready only when the
  // store names this collar.
  await expect.poll(() => devkit(page, (d) => d.store()?.zqVarConnectedDevice?.macAddress ?? null)).toBe(mac);
}

test.describe('collar screens', () => {
  test('pairing: tips, the nearby grid, bind, name, back on a fresh shell; then the history sync uploads the collar\'s records', async ({ page, openApp, server }) => {
    await openApp();
    await signIn(page);
    const pet = defaultPet(server);
    // Bluetooth is granted from the start and the nearby-devices permission is refused. The third
    // row therefore stays ungranted, and "下一步" must lead on to the search all the same.
    await devkit(page, (d) => d.permissions.set({ bluetoothConnect: 'granted' }, { nearbyWifiDevices: 'denied' }));
    // from the home tab, once it shows the current pet
    await expect(page.getByTestId('pet-card').filter({ hasText: pet.petName! })).toBeVisible();
    // The binding below is made for the session's pet, so this makes sure it is the pet the later
    // checks compare with.
    expect(await page.evaluate(() => window.__devkit!.collarScreens.session().petId)).toBe(pet.id);
    await page.getByTestId('home-add-menu').click();
    await page.getByRole('menuitem', { name: '添加设备' }).click();
    await expect.poll(() => topRoute(page)).toBe('/deviceConnectTips');
    const rows = page.getByTestId('permission-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveAttribute('data-granted', 'true');
    await expect(rows.nth(1)).toHaveAttribute('data-granted', 'true');
    await expect(rows.nth(2)).toHaveAttribute('data-granted', 'false');
    await expect(toast(page)).toHaveCount(0, { timeout: 5_000 }); // the sign-in toast is gone
    await shot(page, 'device_connect_tips');
    await page.getByRole('button', { name: '下一步' }).click();

    await expect.poll(() => topRoute(page)).toBe('/deviceNearList');
    const tiles = page.getByTestId('device-tile');
    await expect(tiles).toHaveCount(2);
    await expect(page.getByText('正在搜索附近的设备...')).toBeVisible();
    await expect(tiles.filter({ hasText: `ID: ${A}` }).getByTestId('device-badge')).toHaveText('标准版');
    await expect(tiles.filter({ hasText: `ID: ${B}` }).getByTestId('device-badge')).toHaveText('高级版');
    // The foreign device is simulated too, but must not be offered among the collars.
    await expect(page.getByText(SIM_FOREIGN_DEVICE.mac)).toHaveCount(0);
    await shot(page, 'device_near_list');

    await tiles.filter({ hasText: `ID: ${B}` }).click();
    await expect(toast(page)).toHaveText('设备连接成功');
    await expect(page.getByTestId('bind-success')).toContainText('设备绑定成功');
    const [bind] = requests(server, 'deviceconfig/add');
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(bind.json)).toBe(
      JSON.stringify({
        deviceAvailableTime: '2024-05-25 13:00:12',
        deviceCharge: SIM_COLLAR_B.battery,
        deviceImage: '',
        deviceMac: B,
        deviceCode: B,
        deviceManufacturer: 'b88',
        deviceName: SIM_COLLAR_B.name,
        deviceType: SIM_COLLAR_B.model,
        petId: pet.id,
      }),
    );
    await shot(page, 'device_bind_success');
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(page.getByLabel('设备名称')).toHaveValue('宠物智能项圈');
    // The blanks around the name are there on purpose: the server must receive "小白" without them.
    await page.getByLabel('设备名称').fill('  小白  ');
    await page.getByRole('button', { name: '开始使用' }).click();
    await expect(toast(page)).toHaveText('操作成功');
    await expect.poll(() => devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);
    expect((requests(server, 'updateDeviceName')[0].json as { deviceName: string }).deviceName).toBe('小白');
    expect(pet).toMatchObject({ deviceMac: B, deviceName: '小白' });
    // a fresh home tab: the pet's card shows the collar just bound as connected
    await expect(page.getByTestId('pet-card').filter({ hasText: pet.petName! }).getByTestId('collar-state')).toHaveText('设备已连接');
    await shot(page, 'device_home_connected');
    // The pairing screens must be gone from the stack, so a system back has nowhere to return to.
    // The wait gives a wrong navigation time to happen before the routes are read.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar']);

    // the next poll tick starts a history cycle; the collar's records reach the server
    const onCollar = await stored(page, B);
    // Without this guard an empty collar would let the upload check below pass at once with 0
    // equal to 0.
    expect(onCollar).toBeGreaterThan(0);
    await page.evaluate(() => void (window.__devkit!.collarScreens.deviceManager.zqVarTimerCount = 1));
    const uploaded = () => server.state.collection<StandInBodyRecord>('petbodyrecord').filter((r) => r.deviceMac === B);
    // All readings have to arrive, not just the first batch; the collar is checked for emptiness
    // only after that, so a sync that deletes without uploading fails here.
    await expect.poll(() => uploaded().length, { timeout: 20_000 }).toBe(onCollar);
    expect(uploaded().every((r) => r.petId === pet.id)).toBe(true);
    await expect.poll(() => stored(page, B), { timeout: 10_000 }).toBe(0);
  });

  test('a collar another pet wears: the already-bound view, no connection; the system back stays, the arrow leaves', async ({ page, openApp, server }) => {
    await openApp();
    await signIn(page);
    await choosePet(page, server.state.pets[0].id); // not the pet that wears collar A
    await devkit(page, (d) => {
      d.permissions.set({ bluetoothConnect: 'granted' });
      void d.nav.toNamed('/deviceNearList');
    });
    await page.getByTestId('device-tile').filter({ hasText: `ID: ${A}` }).click();
    await expect(page.getByText('此设备已绑定其他宠物, 请重新选择')).toBeVisible();
    await shot(page, 'device_bind_already_bound');
    expect(await connected(page)).toEqual([]);
    // No command at all may have reached A: the refusal has to come before the app talks to the
    // collar.
    expect(await sim(page, (c, m) => c.commands(m), A)).toEqual([]);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe('/deviceBind');
    // Screens lower in the stack may have a back button in the page too, and a click on several
    // matches would fail; last() takes the final one.
    await page.getByTestId('back').last().click();
    await expect.poll(() => topRoute(page)).toBe('/deviceNearList');
  });

  test('device list: covers follow the link, the reconnect dialog reconnects, a rename shows on the list, the unbind ends the link and reloads once', async ({ page, openApp, server }) => {
    await openApp();
    await signIn(page);
    const pet = defaultPet(server);
    // the pet wears collar A and has B bound as well
    server.state.devices.push({ ...server.state.devices[0], deviceMac: B, deviceCode: B, deviceName: 'Collar-B', deviceCharge: 15 });
    await devkit(page, (d) => d.permissions.set({ bluetoothConnect: 'granted' }));
    await connectCollar(page, A);
    // The list opens after A is connected and B is added to the server's devices, so its first
    // load already shows one linked and one offline collar.
    await devkit(page, (d) => void d.nav.toNamed('/deviceList'));

    const cards = page.getByTestId('device-card');
    await expect(cards).toHaveCount(2);
    // Both locators search by name at every use. After the rename below cardA matches nothing,
    // which is why the later steps look for "散步项圈".
    const cardA = cards.filter({ hasText: 'Collar-A' });
    const cardB = cards.filter({ hasText: 'Collar-B' });
    await expect(cardA.getByTestId('offline-cover')).toHaveCount(0);
    await expect(cardB.getByTestId('offline-cover')).toHaveText('点击重连');
    await expect(toast(page)).toHaveCount(0, { timeout: 5_000 }); // the header and the toast are gone
    await shot(page, 'device_list_cover');

    // a link loss covers both
    await sim(page, (c, m) => c.loseLink(m), A);
    await expect(page.getByRole('alertdialog', { name: '提示信息' })).toContainText('设备连接已断开');
    // The dialog has to be closed first, because it lies over the cards that are tapped next.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('offline-cover')).toHaveCount(2);

    // the reconnect dialog reconnects A
    await cardA.getByTestId('offline-cover').click();
    await expect(page.getByRole('alertdialog', { name: '设备已离线' })).toContainText('当前设备已离线是否重新连接？');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(cardA.getByTestId('offline-cover')).toHaveCount(0);
    // Exactly A is linked again; tapping one card's cover must not connect the other collar.
    expect(await connected(page)).toEqual([A]);

    // the detail of A: battery, code, availability; a rename there
    const lists = requests(server, 'deviceconfig/petList').length;
    await cardA.getByRole('button', { name: '设备管理' }).click();
    await expect.poll(() => topRoute(page)).toBe('/deviceDetail');
    await expect(page.getByTestId('detail-charge')).toHaveText('86%');
    await expect(page.getByTestId('battery-gauge')).toHaveAttribute('data-state', 'normal');
    await expect(page.getByTestId('row-设备编号')).toContainText('TP-0001');
    // Only the shape of the remaining time is checked, with two or more digits for the days:
    // "可用时间12天03小时45分" would pass.
    await expect(page.getByTestId('row-可用时间')).toContainText(/^可用时间\d{2,}天\d{2}小时\d{2}分$/);
    await shot(page, 'device_detail');
    await page.getByTestId('row-设备名称').click();
    await expect(page.getByLabel('设备名称')).toHaveValue('Collar-A');
    await page.getByLabel('设备名称').fill(' 散步项圈 ');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('操作成功');
    await expect(page.getByTestId('detail-device-name')).toHaveText('散步项圈');
    await page.getByTestId('back').last().click();
    await expect(cards.filter({ hasText: '散步项圈' })).toHaveCount(1);
    // A reload triggered by the rename would reach the log within this wait. The count must equal
    // the one taken before the detail was opened: the new name shows without another petList
    // request.
    await page.waitForTimeout(800);
    expect(requests(server, 'deviceconfig/petList')).toHaveLength(lists);

    // unbinding the connected collar
    await cards.filter({ hasText: '散步项圈' }).getByRole('button', { name: '设备管理' }).click();
    await page.getByRole('button', { name: '解除绑定' }).click();
    await expect(page.getByRole('alertdialog', { name: '确定解除绑定吗?' })).toContainText('解除绑定后, 您需要重新进行绑定操作');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('解绑成功');
    expect(JSON.stringify(requests(server, 'deviceconfig/unbind')[0].json)).toBe(JSON.stringify({ petId: pet.id, deviceMac: A }));
    // Unbinding the connected collar also ends its link, so the notice of a lost connection
    // follows the success message.
    await expect(page.getByRole('alertdialog', { name: '提示信息' })).toContainText('设备连接已断开');
    expect(await connected(page)).toEqual([]);
    expect(await devkit(page, (d) => d.nav.currentRoute)).toBe('/deviceList'); // under the dialog
    await expect(cards).toHaveCount(1);
    await page.waitForTimeout(1_000);
    // Both the unbinding and the lost link could trigger a reload. The wait lets a second one
    // arrive, and the count allows exactly one more than before.
    expect(requests(server, 'deviceconfig/petList')).toHaveLength(lists + 1);
    await expect(cards.getByTestId('device-name')).toHaveText('Collar-B');
  });

  test('a reconnect of a bound collar out of range leaves collar A connected: its new readings reach the server and the heart screen', async ({ page, openApp, server }) => {
    await openApp();
    await signIn(page);
    const pet = defaultPet(server);
    // the pet wears collar A and has B bound as well; B is out of range
    server.state.devices.push({ ...server.state.devices[0], deviceMac: B, deviceCode: B, deviceName: 'Collar-B', deviceCharge: 15 });
    await devkit(page, (d) => d.permissions.set({ bluetoothConnect: 'granted' }));
    // A's existing history is removed so that the three readings added later are the only ones
    // uploaded, and their exact list can be compared.
    await sim(page, (c, m) => c.get(m)!.clearHistory(), A);
    // B must be out of range before the reconnect is tried, or the scan would find it.
    await sim(page, (c, m) => c.setInRange(m, false), B);
    await connectCollar(page, A);
    const collarState = page.getByTestId('pet-card').filter({ hasText: pet.petName! }).getByTestId('collar-state');
    await expect(collarState).toHaveText('设备已连接');

    await devkit(page, (d) => void d.nav.toNamed('/deviceList'));
    const cards = page.getByTestId('device-card');
    await expect(cards).toHaveCount(2);
    const cardB = cards.filter({ hasText: 'Collar-B' });
    await cardB.getByTestId('offline-cover').click();
    await page.getByRole('alertdialog', { name: '设备已离线' }).getByRole('button', { name: '确定' }).click();
    // the scan looks for B for its 15 s and finds nothing
    await expect.poll(() => devkit(page, (d) => d.health.toasts().at(-1)), { timeout: 20_000 }).toBe('连接失败, 请稍后再试');
    // After the failed scan the loading overlay must be gone and A untouched: no cover on its
    // card, no notice of a lost connection, and A still the only link.
    expect(await devkit(page, (d) => d.loading.visible)).toBe(false);
    await expect(cards.filter({ hasText: 'Collar-A' }).getByTestId('offline-cover')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await connected(page)).toEqual([A]);
    await shot(page, 'device_list_reconnect_failed');

    // A's new readings: the next history cycle uploads them
    await sim(page, (c, m) => c.addHistory(m, [
      { heart: 101, temperature: 3871, step: 11 },
      { heart: 102, temperature: 3872, step: 22 },
      { heart: 103, temperature: 3873, step: 33 },
    ]), A);
    await page.evaluate(() => void (window.__devkit!.collarScreens.deviceManager.zqVarTimerCount = 1));
    const uploaded = () => server.state.collection<StandInBodyRecord>('petbodyrecord').filter((r) => r.deviceMac === A);
    // The list is compared in order, so the readings must arrive oldest first, without gaps or
    // duplicates.
    await expect.poll(() => uploaded().map((r) => r.heartRate), { timeout: 20_000 }).toEqual([101, 102, 103]);
    expect(uploaded().every((r) => r.petId === pet.id)).toBe(true);
    await expect.poll(() => stored(page, A), { timeout: 10_000 }).toBe(0);

    // the heart screen shows them: the newest is the last point
    await page.getByTestId('back').last().click();
    await expect(collarState).toHaveText('设备已连接');
    await page.getByTestId('tile-heart').click();
    await expect.poll(() => topRoute(page)).toBe('/animalHeart');
    const newest = uploaded().at(-1)!;
    await expect(page.getByTestId('heart-card').getByTestId('value')).toHaveText('103HRV');
    // Readings hold hundredths of a degree: the newest, 3873, is 38.73 and is shown with one
    // decimal as 38.7.
    await expect(page.getByTestId('temperature-card').getByTestId('value')).toHaveText('38.7℃');
    // The chart joins the seeded records, kept in a collection of their own, with the three just
    // uploaded, hence the sum.
    const seeded = server.state.collection(SEEDED_BODY_RECORDS).length;
    await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-points', String(seeded + 3));
    // The last point's tip uses the time the server stored for the newest upload, which ties the
    // chart to that record and not merely to an equal heart rate.
    await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-last-tip', `${newest.deviceTime}: 103HRV`);
    await page.waitForTimeout(1600); // the series' draw-in animation
    await shot(page, 'heart_after_failed_reconnect');
  });

  test('device search by its route: a tile for the pet\'s bound collar only; a tap connects it', async ({ page, openApp }) => {
    await openApp();
    await signIn(page);
    await devkit(page, (d) => {
      // Bluetooth is granted before the route opens, so the search can begin without a permission
      // question.
      d.permissions.set({ bluetoothConnect: 'granted' });
      void d.nav.toNamed('/deviceSearch');
    });
    const tiles = page.getByTestId('device-tile');
    // B is advertising as well, as the nearby grid shows in the pairing test, yet this search must
    // leave it out because the pet is not bound to it.
    await expect(tiles).toHaveCount(1);
    await expect(tiles).toContainText(`ID: ${A}`);
    await expect(tiles).toContainText('Collar-A');
    await expect(page.getByText(`ID: ${B}`)).toHaveCount(0);
    await tiles.click();
    await expect(toast(page)).toHaveText('设备连接成功');
    expect(await connected(page)).toEqual([A]);
  });
});
