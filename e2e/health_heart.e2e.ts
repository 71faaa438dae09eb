import type { Page } from '@playwright/test';
import { test, expect, devkit, topRoute, shot, openSignedIn, stepUntil, holdReplies } from './fixtures';
import { DEMO_COLLAR_MAC, SEEDED_BODY_RECORDS } from '../devkit/server/zq_state';
import { signInToHome } from './health_common';
import { BODY_RECORD_COLLECTION, type StandInBodyRecord } from '../devkit/server/endpoints/petbodyrecord';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';

const toast = (page: Page) => page.getByTestId('toast');
/** The latest toast shown, whether or not it is still on screen. */
const lastToast = (page: Page) => devkit(page, (d) => d.health.toasts().at(-1));
const requests = (server: StandInServer, path: string) => server.log.filter((l) => l.path.endsWith(path));
/**
 * Holds only what the app uploaded. The seeded day is kept in a collection of its own, which is
 * why the chart totals below add the two.
 */
const uploaded = (server: StandInServer) => server.state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION);

/** Reconnects the default pet's collar as the app does: the Bluetooth explanation first, then the scan. */
async function connectCollarA(page: Page): Promise<void> {
  // The `void` keeps evaluate from waiting on what connectCollar returns. The permission dialog is
  // answered by the next line, so waiting here could block the test for good.
  await page.evaluate((mac) => void window.__devkit!.health.connectCollar(mac), DEMO_COLLAR_MAC);
  await page.getByTestId('permission-dialog').getByRole('button', { name: '允许' }).click();
  await expect.poll(() => devkit(page, (d) => d.health.connectedCollar())).toBe(DEMO_COLLAR_MAC);
}

test('the collar history synced to the server shows on the charts and cards; "检测" uploads the latest block and reloads', async ({ page, openApp, server }) => {
  const pet = server.state.pets[1];
  await openApp();
  await signInToHome(page, pet.id);
  await connectCollarA(page);
  await page.evaluate(() => window.__devkit!.health.syncCollarNow());
  await expect.poll(() => uploaded(server).length).toBe(12);
  // Compares deviceTime directly, and on a tie the record stored first stays.
  const newest = uploaded(server).reduce((a, b) => (b.deviceTime > a.deviceTime ? b : a));

  await page.getByTestId('tile-heart').click();
  const temperatureCard = page.getByTestId('temperature-card');
  const heartCard = page.getByTestId('heart-card');
  await expect(temperatureCard.getByTestId('value')).toHaveText(`${newest.temperature}℃`);
  await expect(heartCard.getByTestId('value')).toHaveText(`${newest.heartRate}HRV`);
  await expect(temperatureCard.getByTestId('updated')).toHaveText('刚刚更新');
  // the seeded day plus the twelve synced records, oldest first
  const seeded = server.state.collection(SEEDED_BODY_RECORDS).length;
  await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-points', String(seeded + 12));
  await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-last-tip', `${newest.deviceTime}: ${newest.heartRate}HRV`);
  await expect(page.getByTestId('temperature-chart')).toHaveAttribute('data-last-tip', `${newest.deviceTime}: ${newest.temperature}°C`);
  await page.waitForTimeout(1600); // the series' draw-in animation
  await shot(page, 'heart_screen');

  // measure now: 38.9 reads "体温异常" in the dark colour
  await page.evaluate((mac) => window.__devkit!.collar && (window.__devkit!.collar as { setLatest: (m: string, l: object) => void }).setLatest(mac, { heart: 131, temperature: 3890, step: 4321 }), DEMO_COLLAR_MAC);
  // Counted before the tap, so that the reload after the measurement shows as exactly one more
  // request.
  const pets = requests(server, 'petbodyrecord/findLastDay').length;
  await heartCard.getByRole('button', { name: '检测' }).click();
  await expect.poll(() => lastToast(page)).toBe('检测成功');
  const add = requests(server, 'petbodyrecord/add').at(-1)!.json as Record<string, unknown>;
  // The array comparison is strict about order, so this fixes the order of the fields in the JSON
  // body as well as their names.
  expect(Object.keys(add)).toEqual(['deviceMac', 'deviceTime', 'heartRate', 'latitude', 'longitude', 'petStep', 'temperature', 'userId', 'petId']);
  // The collar's raw 3890 goes out as the text "38.9", and the coordinates as texts with seven
  // decimals. deviceTime and userId are left out here; the key list above only proves that they
  // are present.
  expect(add).toMatchObject({ deviceMac: DEMO_COLLAR_MAC, heartRate: 131, petStep: 4321, temperature: '38.9', latitude: '31.2304000', longitude: '121.4737000', petId: pet.id });
  // a second later the toast goes and both requests run again
  await expect(toast(page)).toBeHidden();
  await expect.poll(() => requests(server, 'petbodyrecord/findLastDay').length).toBe(pets + 1);
  await expect(temperatureCard.getByTestId('value')).toHaveText('38.9℃');
  await expect(temperatureCard.getByTestId('word')).toHaveText('体温异常');
  await expect(temperatureCard.getByTestId('word')).toHaveCSS('color', 'rgb(43, 43, 43)');
  await expect(heartCard.getByTestId('word')).toHaveText('心率异常');
  // The two abnormal words differ on purpose in this check: the heart word is red while the
  // temperature word stays dark, so one shared style for both would fail. Computed colours are
  // compared, hence the rgb form.
  await expect(heartCard.getByTestId('word')).toHaveCSS('color', 'rgb(255, 59, 48)');
  // Twelve synced records plus the one just measured: a measurement adds a point and replaces
  // none.
  await expect(page.getByTestId('temperature-chart')).toHaveAttribute('data-points', String(seeded + 13));
});

test('"检测" with no collar toasts the device manager\u2019s text and uploads nothing; leaving during the reload wait ends it', async ({ page, openApp, server }) => {
  await openApp();
  await signInToHome(page, server.state.pets[1].id);
  await page.getByTestId('tile-heart').click();
  // Any non-zero digit will do, so "0" fails and "10" passes. The tap below therefore comes after
  // the first load has filled the chart.
  await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-points', /[1-9]/);
  await page.getByTestId('temperature-card').getByRole('button', { name: '检测' }).click();
  // Reads the last two entries of the toast history, since the general failure text is followed by
  // the device manager's text and may no longer be on screen.
  await expect.poll(() => devkit(page, (d) => d.health.toasts().slice(-2))).toEqual(['检测失败, 请稍后重试', '设备不在线, 请先连接设备']);
  expect(requests(server, 'petbodyrecord/add')).toHaveLength(0);

  await connectCollarA(page);
  await page.getByTestId('temperature-card').getByRole('button', { name: '检测' }).click();
  await expect.poll(() => lastToast(page)).toBe('检测成功');
  // Taken in the second between the success toast and the reload, so a reload that still ran would
  // raise the count.
  const pets = requests(server, 'petbodyrecord/findLastDay').length;
  await page.getByTestId('back').click();
  // Longer than the one-second reload wait, so a timer that outlived the screen would have sent
  // its request by now.
  await page.waitForTimeout(1500);
  // the reload (with its dismissal of every toast) was cancelled with the screen: nothing sent
  expect(requests(server, 'petbodyrecord/findLastDay')).toHaveLength(pets);
  expect(await devkit(page, (d) => d.loading.visible)).toBe(false);
});

test('the alarm switches wait for the server, save both flags, and a refused change is put back', async ({ page, openApp, server }) => {
  const pet = server.state.pets[1];
  await openApp();
  await signInToHome(page, pet.id);
  await page.getByTestId('tile-heart').click();
  // Set before the settings page opens, because the page asks for the flags on arrival. The path
  // filter keeps the delay to that one request.
  server.switches = { ...server.switches, delayMs: 800, pathFilter: 'userpet/getAlarm' };
  await page.getByRole('button', { name: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('/animalHeartRemindSetting');
  const temperature = page.getByRole('switch', { name: '体温异常报警' });
  const heart = page.getByRole('switch', { name: '心率异常报警' });
  // Has to be seen while the 800 ms delay runs. The later click on this switch waits by itself
  // until the switch is enabled.
  await expect(heart).toBeDisabled();
  await expect(temperature).toBeEnabled();
  server.switches = { ...server.switches, delayMs: 0, pathFilter: '' };
  await expect(temperature).toBeChecked();
  await expect(heart).not.toBeChecked();

  await heart.click();
  await expect(heart).toBeChecked();
  // Only the heart switch was tapped, yet the request carries both flags, so the temperature flag
  // must go out with its current value, 1.
  await expect.poll(() => requests(server, 'userpet/updateAlarm').at(-1)?.json).toEqual({ id: pet.id, heartRateAlarm: 1, temperatureAlarm: 1 });
  await shot(page, 'heart_alarm_settings');

  // Refuses the next save only; `times: 1` and the path filter leave other requests alone.
  server.switches = { ...server.switches, retcode: '1', retmsg: '保存失败', pathFilter: 'userpet/updateAlarm', times: 1 };
  await temperature.click();
  await expect.poll(() => lastToast(page)).toBe('保存失败');
  // The switch was on, the tap tried to turn it off, and the refusal puts it back on. Waiting for
  // the toast first means this sees the state after the refusal, not the one before the tap.
  await expect(temperature).toBeChecked();
  expect(server.state.alarms.get(pet.id)).toEqual({ temperatureAlarm: 1, heartRateAlarm: 1 });
});

test('with its requests held, the heart screen is left by its back arrow above the overlay while "设置" does nothing, and no overlay stays on the home tab', async ({ page, openApp, server }) => {
  const start = new Date();
  // The clock is installed before the app loads, so the app's timers run on it from the start.
  // Once it is paused, they advance only through runFor, here or inside stepUntil.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start.getTime() + 1000);
  await openSignedIn(page, server, openApp);
  const loading = page.getByTestId('loading');
  const tile = page.getByTestId('tile-heart');
  // the home tab has its pets and the current pet's card, and its own indicator is gone
  await stepUntil(page, async () => (await tile.isVisible()) && (await devkit(page, (d) => d.health.currentPet())) !== null && requests(server, 'userpet/getPet').length > 0);
  await expect(loading).not.toHaveClass(/zq-visible/);
  // Both requests are held before the tile is tapped. The home tab's own getPet has already been
  // logged by then, so the overlay seen below belongs to the heart screen.
  const releases = [holdReplies(server, 'userpet/getPet'), holdReplies(server, 'petbodyrecord/findLastDay')];
  try {
    await tile.click();
    const bar = page.locator('[data-route="/animalHeart"] .zq-app-bar');
    await stepUntil(page, () => bar.isVisible());
    await expect(loading).toHaveClass(/zq-visible/);
    // The visible class is set when the fade starts; full opacity shows that it has ended, so the
    // screenshot does not catch it halfway.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="loading"]')!).opacity === '1');
    await shot(page, 'heart_loading_under_app_bar');
    // "设置" beside the arrow takes no tap, no focus and no key while the indicator shows
    const settings = bar.getByText('设置');
    await expect(settings).toBeVisible();
    // Clicks by raw coordinates, because a locator click would wait for the covered element to
    // become reachable instead of testing that the tap does nothing.
    const at = (await settings.boundingBox())!;
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await settings.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // the keyboard reaches the arrow and nothing else of the app
    const reached = new Set<string>();
    // Four presses are more than the single expected stop needs, so a second reachable control
    // would show up. The set folds repeated visits into one entry.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? ''));
    }
    // BODY stands for focus resting on no control, so it is dropped before the comparison.
    expect([...reached].filter((r) => r !== 'BODY')).toEqual(['返回']);
    // Gives a tap or key that was wrongly accepted a second of app time to open the settings
    // route.
    await page.clock.runFor(1000);
    expect(await devkit(page, (d) => d.nav.routeNames)).toEqual(['/tabBar', '/animalHeart']);
    await expect(loading).toHaveClass(/zq-visible/);
    // not forced: the arrow takes the tap, the overlay lies below the app bar
    await bar.getByTestId('back').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await expect(loading).not.toHaveClass(/zq-visible/);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    // nothing of the app is left inert
    expect(await page.locator('[inert]').count()).toBe(0);
  } finally {
    // Runs even when an assertion fails. The server outlives this test within its worker, so a
    // handler left held would stall the tests after it.
    for (const release of releases) release();
  }
});

test('a later reply that changes only the cards leaves the charts as drawn: each data set draws in once', async ({ page, openApp, server }) => {
  // every fill of a chart's canvas, when it happened
  await page.addInitScript(() => {
    const w = window as unknown as { __chartFills: number[] };
    w.__chartFills = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the wrapper below calls it on its own canvas context
    const fill = CanvasRenderingContext2D.prototype.fill;
    // Patched on the prototype from an init script, so it is in place before the app's own scripts
    // can draw. The original still runs with the same arguments, and drawing is unchanged.
    CanvasRenderingContext2D.prototype.fill = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      if (this.canvas.closest?.('[data-testid$="-chart"]')) w.__chartFills.push(performance.now());
      return (fill as (...x: unknown[]) => void).apply(this, a);
    };
  });
  const fills = () => page.evaluate(() => (window as unknown as { __chartFills: number[] }).__chartFills);
  await openApp();
  await signInToHome(page, server.state.pets[1].id);
  // the pet's latest record is held back until the charts have drawn the last day
  const release = holdReplies(server, 'userpet/getPet');
  // Only getPet is held. The last-day request is answered at once, so the charts draw while the
  // cards still wait.
  await page.getByTestId('tile-heart').click();
  await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-points', /[1-9]/);
  // drawn in: the fills have begun and then stopped
  await expect.poll(async () => {
    // Settled means no fill for more than 400 ms on the page's own clock: with the last fill at
    // 2100, a reading at 2450 is too early and one at 2520 passes.
    const f = await fills();
    return f.length > 0 && (await page.evaluate(() => performance.now())) - f[f.length - 1] > 400;
  }).toBe(true);
  const before = (await fills()).length;
  release();
  // A filled word is the sign that the released reply has reached the cards. Without this wait,
  // the equal counts below could merely mean that nothing had arrived yet.
  await expect(page.getByTestId('heart-card').getByTestId('word')).not.toBeEmpty();
  // Two frames and another 300 ms leave room for a redraw to start, so an unwanted one would be
  // counted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))));
  expect((await fills()).length).toBe(before);
});
