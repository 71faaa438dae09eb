// The live walk, its history by month and a walk's detail, through the stand-in server, the
// simulated collar and the devkit's location, pedometer and lifecycle stand-ins. The page clock
// is paused and stepped one tick at a time.
import type { Page } from '@playwright/test';
import { test, expect, devkit, topRoute, throughSplash, shot, storeDemoSession } from './fixtures';
import { defaultSwitches, type StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_COLLAR_MAC, DEMO_USER_ID } from '../devkit/server/zq_state';
import { MOTION_COLLECTION, WALK_COLLECTION, WALK_HOLDS, type StandInMotion, type StandInWalk } from '../devkit/server/endpoints/petwalkrecord';

const DEFAULT_PET = 1002;
const UNWEIGHED_PET = 1003;

interface SignIn {
  petId?: number;
  /** the owner's weight, in the stored session and on the server (null: none) */
  weight?: number | null;
  /** the page clock's start; the clock is installed and paused there */
  at?: Date;
  /** open the route through this entry of the home tab instead of the navigator */
  viaHome?: string;
}

/** A stored session of the demo account, then the app through its splash, then the route. */
async function openSignedIn(page: Page, server: StandInServer, openApp: (p?: string) => Promise<void>, route: string, o: SignIn = {}) {
  // Only undefined falls back to 55; null has to pass through as "no weight", which ?? would turn
  // into 55.
  const weight = o.weight === undefined ? 55 : o.weight;
  // the server's record too: the home tab's user details, which may come first, would bring its weight back
  server.state.users.get(DEMO_USER_ID)!.weight = weight;
  await storeDemoSession(page, server, { petId: o.petId ?? DEFAULT_PET, weight });
  const at = o.at ?? new Date();
  // The clock goes in before the app loads, so the app's timers are the fake ones from the start.
  // pauseAt then moves it one second on, so the app opens at `at` plus 1 s, which tests with fixed
  // times have to count in.
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at.getTime() + 1000);
  await openApp();
  await throughSplash(page, false);
  await devkit(page, (d) => {
    d.permissions.set({ location: 'granted', locationWhenInUse: 'granted' });
  });
  if (o.viaHome) await openFromHome(page, o.viaHome);
  else await page.evaluate((r) => void window.__devkit!.nav.toNamed(r), route);
  // the top page, not the top entry: a dialog may already lie over it
  await expect.poll(() => devkit(page, (d) => d.nav.stack.filter((e) => e.kind === 'page').at(-1)?.name)).toBe(route);
  await settle(page, route);
}

/** A tap on an entry of the home tab, once the home tab shows the current pet. */
async function openFromHome(page: Page, label: string) {
  const home = page.locator('[data-route="/tabBar"]');
  const entry = home.getByText(label, { exact: true }).first();
  const pet = home.getByText('可乐').first();
  // Two clocks are at work: the page's timers move only through runFor, while requests to the
  // server need real time, so each round gives 100 ms to the one and 20 ms to the other. After 40
  // rounds, 4 s of page time, the loop gives up, and the click below fails if the entry is still
  // not there.
  for (let i = 0; i < 40 && !((await entry.isVisible()) && (await pet.isVisible())); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  await entry.click();
}

/** A lazily loaded screen shows once React's own timers have run: the paused clock is stepped for them. */
async function settle(page: Page, route: string) {
  const view = page.locator(`[data-route="${route}"] .zq-page`);
  // At most 20 rounds, 2 s of page time; the loop stops at the first sight of the page, and the
  // check after it fails if none came.
  for (let i = 0; i < 20 && (await view.count()) === 0; i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  await expect(view).toHaveCount(1);
  await page.clock.runFor(50);
}

/** From the idle walk screen back to the home tab, and from there to the walk history. */
async function backToSportList(page: Page) {
  await page.getByTestId('back').click();
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
  await openFromHome(page, '运动');
  await expect.poll(() => topRoute(page)).toBe('/sportList');
  await settle(page, '/sportList');
}

/** Steps the page clock tick by tick, letting each tick's requests and rows settle. */
async function ticks(page: Page, n: number) {
  // One runFor(n * 1000) would fire all ticks in a row with no real time between them, so samples
  // and uploads that wait on the server could bunch up behind the last tick.
  for (let i = 0; i < n; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
}

/**
 * The server keeps its tables in this process, so the tests work on its own arrays: they read what
 * arrived and push rows in to prepare a walk.
 */
const walks = (server: StandInServer) => server.state.collection<StandInWalk>(WALK_COLLECTION);
const motions = (server: StandInServer) => server.state.collection<StandInMotion>(MOTION_COLLECTION);
/**
 * Refused and failed requests count here too, while motions() holds just the rows the server
 * accepted; the tests compare the two to tell "tried" from "stored".
 */
const requestsTo = (server: StandInServer, path: string) => server.log.filter((l) => l.path === `/velmoraapi/${path}`);
const localRows = (page: Page) => devkit(page, (d) => d.walk.rows());

/**
 * Connecting needs page timers, and the paused clock moves only when the loop below steps it, so
 * the page call must not wait for the connection: it leaves the outcome in a window flag, and the
 * loop steps up to 4 s of page time until the flag is true. The step count is set first, so the
 * first reading already carries it.
 */
async function connectCollar(page: Page, step: number) {
  await page.evaluate((s) => {
    const d = window.__devkit!;
    (d.collar as { setLatest: (m: string, l: object) => void }).setLatest('02:5A:11:00:00:01', { step: s });
    void d.walk.connectCollar('02:5A:11:00:00:01').then((ok) => ((window as unknown as { __collarOk: boolean }).__collarOk = ok));
  }, step);
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate(() => (window as unknown as { __collarOk?: boolean }).__collarOk)) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(10);
  }
  throw new Error('the simulated collar did not connect');
}

const setSteps = (page: Page, step: number) =>
  page.evaluate((s) => (window.__devkit!.collar as { setLatest: (m: string, l: object) => void }).setLatest('02:5A:11:00:00:01', { step: s }), step);

test.describe('live walk', () => {
  test('a whole walk: begin body, 5 s samples, minute uploads (also failed and slow), stop and end; every sample reaches the server once', async ({ page, server, openApp, expectConsoleErrors }) => {
    expectConsoleErrors(/status of 500 .*\/petmotionrecord\/addList$/);
    test.setTimeout(180_000);
    const inserted: string[] = [];
    page.on('console', (m) => {
      if (m.text() === '本地数据插入成功') inserted.push(m.text());
    });
    await openSignedIn(page, server, openApp, '/walkDog', { viaHome: '遛狗' });
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
    await expect(page.getByTestId('pet-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('pet-distance')).toHaveText('0.0m');
    await shot(page, 'walk-idle');
    await connectCollar(page, 5000);
    expect(DEMO_COLLAR_MAC).toBe('02:5A:11:00:00:01');

    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    const begin = requestsTo(server, 'petwalkrecord/begin');
    expect(begin).toHaveLength(1);
    expect(JSON.stringify(begin[0].json)).toBe(
      `{"userId":"${DEMO_USER_ID}","petId":${DEFAULT_PET},"mapType":1,"beginLatitude":"31.2304000","beginLongitude":"121.4737000","userBeginStep":0,"petBeginStep":0}`,
    );
    const walkId = walks(server)[0].id;

    // the owner's pedometer: the first event is the baseline
    await devkit(page, (d) => d.walk.pedometer.steps(100));
    await devkit(page, (d) => d.walk.pedometer.steps(130));
    await expect(page.getByTestId('user-steps')).toHaveText('30');

    await ticks(page, 4);
    expect(await localRows(page)).toHaveLength(0);
    await ticks(page, 1);
    await expect.poll(async () => (await localRows(page)).length).toBe(1);
    await expect(page.getByTestId('pet-steps')).toHaveText('0');
    await setSteps(page, 5040);
    await devkit(page, (d) => (d.location.fix = { latitude: 31.2314, longitude: 121.4737, accuracy: 5 }));
    await ticks(page, 5);
    await expect.poll(async () => (await localRows(page)).length).toBe(2);
    await expect(page.getByTestId('pet-steps')).toHaveText('40');
    const distance = await page.getByTestId('pet-distance').textContent();
    expect(distance).toMatch(/^111\.\dm$/);
    await expect(page.getByTestId('user-distance')).toHaveText(distance!);
    await shot(page, 'walk-walking');

    // the upload at 60 s carries the rows with the twelve keys in order, "" for missing values
    await ticks(page, 50);
    await expect.poll(() => requestsTo(server, 'petmotionrecord/addList').length).toBe(1);
    const first = (requestsTo(server, 'petmotionrecord/addList')[0].json as { newJson: Record<string, unknown>[] }).newJson;
    expect(first).toHaveLength(11);
    expect(Object.keys(first[0])).toEqual(['walkId', 'userId', 'petId', 'heart', 'temperature', 'petLatitude', 'petLongitude', 'petStep', 'userLatitude', 'userLongitude', 'userStep', 'motionTime']);
    expect(first[0]).toMatchObject({ walkId, userId: DEMO_USER_ID, petId: String(DEFAULT_PET), petStep: 0, userStep: 30 });
    expect(first[1]).toMatchObject({ petStep: 40, petLatitude: '31.2314' });
    await expect.poll(async () => (await localRows(page)).length).toBe(1); // the 60th second's row, written after the select

    // a failed upload (HTTP 500) keeps its rows for the next one
    server.switches = { ...defaultSwitches(), httpStatus: 500, pathFilter: 'petmotionrecord/addList', times: 1 };
    await ticks(page, 60);
    await expect.poll(() => requestsTo(server, 'petmotionrecord/addList').length).toBe(2);
    expect(motions(server)).toHaveLength(11);
    await ticks(page, 60);
    await expect.poll(() => motions(server).length).toBe(11 + 24);

    // a slow upload overlapping the next ticks and the stop tap sends no row twice
    server.switches = { ...defaultSwitches(), delayMs: 1500, pathFilter: 'petmotionrecord/addList' };
    await ticks(page, 60);
    await ticks(page, 5);
    await page.getByTestId('walk-button').click();
    const dialog = page.getByTestId('walk-end-dialog');
    await expect(dialog).toContainText('确定结束 本次练习吗?');
    await page.clock.runFor(400);
    await page.waitForTimeout(500); // the dialog's CSS fade-in runs on real time
    await shot(page, 'walk-end-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requestsTo(server, 'petwalkrecord/end').length, { timeout: 15_000 }).toBe(1);
    await page.clock.runFor(500);
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');

    // the end did not wait for the slow upload; the last rows follow it, and the server holds every row written exactly once
    await expect.poll(async () => (await localRows(page)).length, { timeout: 15_000 }).toBe(0);
    await expect.poll(() => motions(server).length).toBe(inserted.length);
    const end = requestsTo(server, 'petwalkrecord/end')[0].json as Record<string, unknown>;
    expect(end).toMatchObject({ id: walkId, petEndStep: 40, userEndStep: 30, endLatitude: '31.2314000' });
    expect(end.petTime).toBe(end.userTime);
    expect(walks(server)[0].state).toBe(1);

    // the walk just made is in this month's history, and its detail shows its curves
    server.switches = defaultSwitches();
    await backToSportList(page);
    await expect(page.getByTestId('sport-row')).toHaveCount(1);
    await expect(page.getByTestId('sport-row')).toContainText('40步');
    await expect(page.getByTestId('total-0')).toHaveText('40');
    await expect(page.getByTestId('total-2')).toHaveText('1');
    await page.clock.runFor(1500);
    await shot(page, 'sport-list');
    await page.getByTestId('sport-row').click();
    await expect.poll(() => topRoute(page)).toBe('/sportDetail');
    await settle(page, '/sportDetail');
    await expect(page.getByTestId('sport-detail-cards').getByTestId('pet-card')).toContainText('可乐');
    await expect(page.getByTestId('pet-data')).toContainText('40spm');
    await expect(page.getByTestId('owner-data')).toContainText('30spm');
    await expect(page.getByTestId('heart-curve').locator('canvas')).toHaveCount(1);
    await expect(page.getByTestId('step-curve').locator('canvas')).toHaveCount(1);
    await page.clock.runFor(1500);
    await shot(page, 'sport-detail-top');
    await page.getByTestId('step-curve').scrollIntoViewIfNeeded();
    await shot(page, 'sport-detail');
  });

  test('stopping at 59 s and at 60 s shows the two messages; cancelling keeps the walk and its tap sample', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp, '/walkDog');
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    await ticks(page, 59);
    const before = requestsTo(server, 'petmotionrecord/addList').length;
    await page.getByTestId('walk-button').click();
    const dialog = page.getByTestId('walk-end-dialog');
    await expect(dialog).toContainText('还没练满1分钟哟, 确定结束本次练习吗?');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => requestsTo(server, 'petmotionrecord/addList').length).toBe(before + 1);
    await page.clock.runFor(400);
    await expect(dialog).toHaveCount(0);
    await ticks(page, 1);
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-end-dialog')).toContainText('确定结束 本次练习吗?');
    // the system back closes the dialog; on the walk screen itself it does nothing
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(400);
    await devkit(page, (d) => d.nav.systemBack());
    expect(await topRoute(page)).toBe('/walkDog');
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
  });

  test('backgrounding 2 min during a walk advances the time after the next tick; idle, it writes no row', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp, '/walkDog');
    await devkit(page, (d) => d.lifecycle.pause());
    await devkit(page, (d) => d.lifecycle.resume());
    await page.waitForTimeout(100);
    expect(await localRows(page)).toHaveLength(0);

    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    await ticks(page, 3);
    await expect(page.getByTestId('pet-time')).toHaveText('00:00:03');
    await devkit(page, (d) => d.lifecycle.pause());
    await expect.poll(async () => (await localRows(page)).length).toBe(1);
    // the ticks stop in the background: the wall clock moves on without them
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + 120_000);
    await devkit(page, (d) => d.lifecycle.resume());
    await ticks(page, 1);
    await expect(page.getByTestId('pet-time')).toHaveText('00:02:04');
    await expect(page.getByTestId('user-time')).toHaveText('00:02:04');
  });

  test('with no collar at the first sample and 5000 later, the pet steps are 0, not 5000', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp, '/walkDog');
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    await ticks(page, 5);
    await expect.poll(async () => (await localRows(page)).length).toBe(1);
    expect((await localRows(page))[0]).toMatchObject({ petBeginStep: null, petEndStep: 0, heart: 0, temperature: '0.0' });
    await connectCollar(page, 5000);
    await ticks(page, 5);
    await expect.poll(async () => (await localRows(page)).length).toBe(2);
    await expect(page.getByTestId('pet-steps')).toHaveText('0');
    await setSteps(page, 5025);
    await ticks(page, 5);
    await expect(page.getByTestId('pet-steps')).toHaveText('25');
  });
});

test.describe('opening the walk screen', () => {
  test('an unfinished walk begun 10 min ago is resumed: "结束遛宠" and 00:10:01 after one tick', async ({ page, server, openApp }) => {
    // the page runs in Asia/Shanghai: the server's local text of 10 min before the page's 09:00
    const at = new Date('2026-03-31T09:00:00+08:00');
    const created = '2026-03-31 08:50:01'; // the clock stands at 09:00:01 when the screen opens
    // state 0 marks the walk as unfinished, and its end steps, 34 and 12, are the counts the
    // screen takes up again.
    walks(server).push({
      id: 777, userId: DEMO_USER_ID, petId: DEFAULT_PET, mapType: 1, state: 0, createTime: created, updateTime: created,
      beginLatitude: 31.2304, beginLongitude: 121.4737, endLatitude: null, endLongitude: null, beginAddress: null, endAddress: null,
      userBeginStep: 0, petBeginStep: 0, userEndStep: 12, petEndStep: 34, petTime: null, userTime: null,
    });
    await openSignedIn(page, server, openApp, '/walkDog', { at });
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    await ticks(page, 1);
    // The walk began 600 s before the clock's 09:00:01; one tick more gives 601 s, 00:10:01.
    await expect(page.getByTestId('pet-time')).toHaveText('00:10:01');
    await expect(page.getByTestId('pet-steps')).toHaveText('34');
    await expect(page.getByTestId('user-steps')).toHaveText('12');
  });

  test('a listed walk that cannot be read is not resumed, and the owner-weight check still opens', async ({ page, server, openApp }) => {
    // The creation time is in a form the app does not read, so there is no start to count from.
    walks(server).push({
      id: 778, userId: DEMO_USER_ID, petId: DEFAULT_PET, mapType: 1, state: 0, createTime: '31/03/2026', updateTime: '',
      beginLatitude: null, beginLongitude: null, endLatitude: null, endLongitude: null, beginAddress: null, endAddress: null,
      userBeginStep: 0, petBeginStep: 0, userEndStep: 0, petEndStep: 0, petTime: null, userTime: null,
    });
    // Without an owner's weight the dialog is due on arrival, so seeing it shows that the
    // unreadable walk did not stop the rest of the screen's opening.
    await openSignedIn(page, server, openApp, '/walkDog', { weight: null });
    await expect(page.getByTestId('person-weight-dialog')).toBeVisible();
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
  });

  test('the owner-weight dialog on arrival: "", "0", "-3", "abc" are refused, "60" posts updateUserData', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp, '/walkDog', { weight: null });
    const dialog = page.getByTestId('person-weight-dialog');
    await expect(dialog).toBeVisible();
    await page.clock.runFor(400);
    await shot(page, 'walk-owner-weight-dialog');
    const field = dialog.getByLabel('体重');
    // "-3" and "abc" share one message, so the 3 s of page time after each case matter: a toast
    // left over from "-3" would let "abc" pass unchecked.
    for (const [text, message] of [
      ['', '体重不能为空'],
      ['0', '体重不能为0'],
      ['-3', '请输入正确的体重'],
      ['abc', '请输入正确的体重'],
    ]) {
      await field.fill(text);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText(message)).toBeVisible();
      await page.clock.runFor(3000);
      await expect(dialog).toBeVisible();
    }
    expect(requestsTo(server, 'user/updateUserData')).toHaveLength(0);
    await field.fill('60');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requestsTo(server, 'user/updateUserData').length).toBe(1);
    expect(requestsTo(server, 'user/updateUserData')[0].json).toEqual({ weight: '60', nickName: '小岚' });
    await page.clock.runFor(400);
    await expect(dialog).toHaveCount(0);
    expect(server.state.users.get(DEMO_USER_ID)?.weight).toBe(60);
    // the session's new weight lets the start pass the owner check
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
  });

  test('a pet without a weight: the start opens the pet-weight dialog; a refused weight keeps it, "9.5" is added and the next start begins', async ({ page, server, openApp }) => {
    // the unweighed pet is the default one, so the home tab keeps it current
    for (const p of server.state.pets) p.defaultPetId = p.id === UNWEIGHED_PET ? p.id : null;
    // With defaultPetId equal to its own id on one pet and null on the rest, exactly one pet is
    // the default when the app signs in.
    await openSignedIn(page, server, openApp, '/walkDog', { petId: UNWEIGHED_PET });
    await page.getByTestId('walk-button').click();
    const dialog = page.getByTestId('weight-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('宠物当前体重');
    await page.clock.runFor(400);
    await page.waitForTimeout(500);
    await shot(page, 'walk-pet-weight-dialog');
    // The weight is asked for before anything is sent, so no walk exists on the server yet.
    expect(requestsTo(server, 'petwalkrecord/begin')).toHaveLength(0);
    const field = dialog.getByRole('textbox').first();
    await field.fill('0.0');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('体重不能为0')).toBeVisible();
    await page.clock.runFor(3000);
    await field.fill('9.5');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requestsTo(server, 'petweightrecord/add').length).toBe(1);
    expect(requestsTo(server, 'petweightrecord/add')[0].json).toMatchObject({ weight: '9.5', petId: UNWEIGHED_PET });
    await expect(page.getByText('添加成功')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    expect(requestsTo(server, 'petwalkrecord/begin')[0].json).toMatchObject({ petId: UNWEIGHED_PET });
  });
});

/** A finished walk of the default pet, as the server keeps it. */
const finishedWalk = (id: number, createTime: string, petEndStep: number): StandInWalk => ({
  id, userId: DEMO_USER_ID, petId: DEFAULT_PET, mapType: 1, state: 1, createTime, updateTime: createTime,
  beginLatitude: 31.2304, beginLongitude: 121.4737, endLatitude: 31.2314, endLongitude: 121.4737, beginAddress: '人民广场', endAddress: null,
  userBeginStep: 0, petBeginStep: 0, userEndStep: 10, petEndStep, petTime: 600, userTime: 600,
});

test.describe('walk history by month', () => {
  test('opened on 31 March the strip reads 03月 02月 01月 12月; a held reply of the old month changes nothing after a month change', async ({ page, server, openApp }) => {
    const walk = finishedWalk;
    walks(server).push(walk(901, '2026-03-02 08:00:00', 300), walk(902, '2026-02-14 08:00:00', 222));
    // The server holds its answer for March for 1.5 s, long enough for the tap on February to
    // overtake it.
    server.state.collection<{ dateType: string; ms: number }>(WALK_HOLDS).push({ dateType: '2026-03', ms: 1500 });
    await openSignedIn(page, server, openApp, '/sportList', { at: new Date('2026-03-31T10:00:00+08:00') });
    const strip = page.getByTestId('month-strip').getByRole('button');
    await expect(strip.nth(0)).toHaveText('03月');
    // 31 March is the hard day: a Date set back one month with its day kept becomes 31 February,
    // which JavaScript turns into 3 March, and 03月 would come twice. The strip also has to cross
    // the year, from 01月 to 12月.
    expect(await strip.evaluateAll((els) => els.slice(0, 4).map((e) => e.textContent))).toEqual(['03月', '02月', '01月', '12月']);
    await page.clock.runFor(50);
    // The March request must be out before the month changes, or there would be no late reply to
    // ignore.
    await expect.poll(() => requestsTo(server, 'petwalkrecord/findAll').length).toBe(1);
    await page.getByTestId('month-2026-02').click();
    await expect(page.getByTestId('month-totals')).toContainText('02月总步数');
    await expect(page.getByTestId('sport-row')).toHaveCount(1);
    await expect(page.getByTestId('sport-row')).toContainText('222步');
    // the held reply of March comes in now and changes nothing
    await page.waitForTimeout(1700);
    // 1.7 s of real time outlast the 1.5 s hold. If a reply were shown whatever month it belongs
    // to, March's 300 steps would now replace February's 222.
    await expect(page.getByTestId('sport-row')).toContainText('222步');
    await expect(page.getByTestId('total-0')).toHaveText('222');
    expect(requestsTo(server, 'petwalkrecord/findAll')).toHaveLength(2);
  });

  test('a month with one malformed walk shows the other walks and the totals, and prints the odd one', async ({ page, server, openApp }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // the server sends this walk's begin latitude as a text where the app reads a number
    const odd = { ...finishedWalk(912, '2026-03-05 08:00:00', 100), beginLatitude: '31.2304' as unknown as number };
    // The double cast above gets a string past the number type of beginLatitude; this one field is
    // enough to drop the row.
    walks(server).push(finishedWalk(911, '2026-03-02 08:00:00', 300), odd, finishedWalk(913, '2026-03-09 08:00:00', 50));
    await openSignedIn(page, server, openApp, '/sportList', { at: new Date('2026-03-31T10:00:00+08:00') });
    await expect(page.getByTestId('sport-row')).toHaveCount(2);
    // Newest first: 9 March with 50 steps, then 2 March with 300; the odd walk of 5 March has no
    // row.
    await expect(page.getByTestId('sport-row').nth(0)).toContainText('50步');
    await expect(page.getByTestId('sport-row').nth(1)).toContainText('300步');
    // The totals are not the sum of the visible rows, 350: the odd walk's 100 steps count too, 300
    // + 100 + 50 = 450, and so does the walk itself in the 3.
    await expect(page.getByTestId('total-0')).toHaveText('450');
    await expect(page.getByTestId('total-2')).toHaveText('3');
    await expect(page.getByText('暂无运动记录')).toHaveCount(0);
    expect(lines.filter((l) => l.startsWith('异常数据:'))).toEqual([expect.stringContaining('"id":912')]);
    await page.clock.runFor(1500);
    await shot(page, 'sport-list-malformed-row');
  });
});

/** After a reload (the stored session kept), through the splash to the route; the clock stays paused. */
async function openAfterReload(page: Page, route: string) {
  // openSignedIn would not do here: it installs the clock again and stores a session of its own,
  // while this path relies on what the reload left in the browser.
  await throughSplash(page, false);
  await devkit(page, (d) => {
    d.permissions.set({ location: 'granted', locationWhenInUse: 'granted' });
  });
  await page.evaluate((r) => void window.__devkit!.nav.toNamed(r), route);
  await expect.poll(() => devkit(page, (d) => d.nav.stack.filter((e) => e.kind === 'page').at(-1)?.name)).toBe(route);
  await settle(page, route);
}

test.describe('walks that end and samples that stay', () => {
  test('a walk ended while addList is refused reaches "/sportList"; the next walk\'s first upload sends the kept rows under their walk id, once', async ({ page, server, openApp }) => {
    test.setTimeout(150_000);
    await openSignedIn(page, server, openApp, '/walkDog');
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    const first = walks(server)[0].id;
    server.switches = { ...defaultSwitches(), retcode: '1', retmsg: '记录格式错误', pathFilter: 'petmotionrecord/addList' };
    await ticks(page, 60);
    await expect(page.getByText('记录格式错误')).toBeVisible();
    await page.clock.runFor(3000);

    // "确定" sends the end although the last upload is refused too; the walk is over
    await page.getByTestId('walk-button').click();
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requestsTo(server, 'petwalkrecord/end').length).toBe(1);
    await page.clock.runFor(400);
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
    expect(walks(server)[0].state).toBe(1);
    expect(motions(server)).toHaveLength(0);
    // the minute's 12 samples and the stop tap's, kept under the ended walk's id
    const kept = await localRows(page);
    expect(kept).toHaveLength(13);
    expect(new Set(kept.map((r) => r.recordId))).toEqual(new Set([first]));
    await page.clock.runFor(3000);
    await shot(page, 'walk-ended-rows-kept');

    // the next walk: its first upload carries the kept rows, in a request of their own walk
    server.switches = defaultSwitches();
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    const second = walks(server)[1].id;
    const before = requestsTo(server, 'petmotionrecord/addList').length;
    await ticks(page, 60);
    await expect.poll(() => motions(server).length).toBe(13 + 11);
    const [keptRequest, newRequest] = requestsTo(server, 'petmotionrecord/addList')
      .slice(before)
      .map((l) => (l.json as { newJson: { walkId: number; motionTime: string }[] }).newJson);
    expect(keptRequest.map((r) => [r.walkId, r.motionTime])).toEqual(kept.map((r) => [first, r.petEndTime]));
    expect(new Set(newRequest.map((r) => r.walkId))).toEqual(new Set([second]));
    expect(motions(server).filter((m) => m.walkId === first).map((m) => m.motionTime)).toEqual(kept.map((r) => r.petEndTime));
    expect((await localRows(page)).map((r) => r.recordId)).toEqual([second]);

    // the second walk ends as usual, and both walks are in the month's history
    await page.getByTestId('walk-button').click();
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => walks(server)[1].state).toBe(1);
    await page.clock.runFor(400);
    expect(await localRows(page)).toHaveLength(0);
    await backToSportList(page);
    await expect(page.getByTestId('sport-row')).toHaveCount(2);
    await expect(page.getByTestId('total-2')).toHaveText('2');
  });

  test('a walk ended while addList hangs sends its end at once and leaves "/walkDog"; the rows go once the upload answers, each once', async ({ page, server, openApp }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, server, openApp, '/walkDog');
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    // addList answers only after 15 s: the minute's upload is on its way the whole time
    server.switches = { ...defaultSwitches(), delayMs: 15_000, pathFilter: 'petmotionrecord/addList' };
    await ticks(page, 60);
    await expect.poll(() => requestsTo(server, 'petmotionrecord/addList').length).toBe(1);
    await ticks(page, 3);

    await page.getByTestId('walk-button').click();
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => requestsTo(server, 'petwalkrecord/end').length).toBe(1);
    // the upload has not answered yet: the end did not wait for it
    expect(motions(server)).toHaveLength(0);
    expect(requestsTo(server, 'petmotionrecord/addList')).toHaveLength(1);
    await page.clock.runFor(400);
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
    await expect(page.getByTestId('walk-end-dialog')).toHaveCount(0);
    expect(walks(server)[0].state).toBe(1);
    await page.clock.runFor(3000);
    await shot(page, 'walk-ended-upload-hanging');

    // the back arrow leaves at once, with no end dialog
    await page.getByTestId('back').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await expect(page.getByTestId('walk-end-dialog')).toHaveCount(0);

    // once addList answers, the rows it held and then the ones written since (slow too) reach the server, each once
    const rows = await localRows(page);
    expect(rows).toHaveLength(13);
    await expect.poll(() => motions(server).length, { timeout: 30_000 }).toBe(11);
    await expect.poll(async () => (await localRows(page)).length, { timeout: 30_000 }).toBe(0);
    expect(motions(server).map((m) => [m.walkId, m.motionTime])).toEqual(rows.map((r) => [walks(server)[0].id, r.petEndTime]));
    expect(requestsTo(server, 'petmotionrecord/addList')).toHaveLength(2);
  });

  test('a walk sample written right before a reload is there after it, and the walk screen sends it when it opens again', async ({ page, server, openApp }) => {
    const inserted: string[] = [];
    page.on('console', (m) => {
      if (m.text() === '本地数据插入成功') inserted.push(m.text());
    });
    await openSignedIn(page, server, openApp, '/walkDog');
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    await ticks(page, 5);
    await expect.poll(() => inserted.length).toBe(1);
    await page.reload();
    await page.waitForFunction(() => !!window.__devkit);
    const rows = await localRows(page);
    expect(rows).toHaveLength(1);
    expect(rows[0].recordId).toBe(walks(server)[0].id);

    // the screen resumes the unfinished walk and sends the kept sample beside it
    await openAfterReload(page, '/walkDog');
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    await expect.poll(() => motions(server).length).toBe(1);
    expect(motions(server)[0]).toMatchObject({ walkId: walks(server)[0].id, motionTime: rows[0].petEndTime });
    expect(await localRows(page)).toHaveLength(0);
  });
});

test.describe('walk mends', () => {
  test('the start: a second tap while begin is in flight sends one begin; a failed begin closes its pedometer streams; no fix ends the loading', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp, '/walkDog');
    // no fix: the indicator goes and nothing is begun
    await devkit(page, (d) => (d.location.fix = null));
    await page.getByTestId('walk-button').click();
    await expect.poll(() => devkit(page, (d) => d.loading.visible)).toBe(false);
    expect(requestsTo(server, 'petwalkrecord/begin')).toHaveLength(0);
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');

    // a refused begin: its toast, and no pedometer stream left open
    await devkit(page, (d) => (d.location.fix = { latitude: 31.2304, longitude: 121.4737, accuracy: 5 }));
    server.switches = { ...defaultSwitches(), retcode: '1', retmsg: '开始失败', pathFilter: 'petwalkrecord/begin', times: 1 };
    await page.getByTestId('walk-button').click();
    await expect(page.getByText('开始失败')).toBeVisible();
    // One count for each of the two pedometer streams; a running walk holds one of each, as the
    // last check of this test shows, so streams left open by a failed start could show there as 2.
    expect(await devkit(page, (d) => d.walk.pedometer.open())).toEqual([0, 0]);
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
    await page.clock.runFor(3000);

    // two taps while the begin is held: one begin
    server.switches = { ...defaultSwitches(), delayMs: 600, pathFilter: 'petwalkrecord/begin' };
    await page.getByTestId('walk-button').click();
    // force skips Playwright's own checks, which would hold the tap back while something covers
    // the button; the second tap has to be made while the first begin is held.
    await page.getByTestId('walk-button').click({ force: true });
    await expect.poll(() => walks(server).length, { timeout: 5000 }).toBe(1);
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    // Two in all: the refused one from before and one for the double tap. The start without a
    // position sent none.
    expect(requestsTo(server, 'petwalkrecord/begin')).toHaveLength(2);
    expect(await devkit(page, (d) => d.walk.pedometer.open())).toEqual([1, 1]);
  });

  test('during a walk: one location dialog at a time, a silent collar still gives its row, a failed end keeps the walk going, a failed last upload does not', async ({ page, server, openApp, expectConsoleErrors }) => {
    expectConsoleErrors(/status of 500 .*\/petmotionrecord\/addList$/);
    await openSignedIn(page, server, openApp, '/walkDog');
    await connectCollar(page, 5000);
    await page.getByTestId('walk-button').click();
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');

    // the collar stops answering: after about 3 s the sample's row is written without a reading
    await devkit(page, (d) => (d.collar as { setFaults: (m: string, f: object) => void }).setFaults('02:5A:11:00:00:01', { linkRttMs: 60_000 }));
    // The sample is due at the fifth tick but waits for the collar, whose answer is delayed by 60
    // s, so there is no row yet. Within three more ticks the wait is given up.
    await ticks(page, 5);
    await page.waitForTimeout(50);
    expect(await localRows(page)).toHaveLength(0);
    await ticks(page, 3);
    await expect.poll(async () => (await localRows(page)).length).toBe(1);
    await devkit(page, (d) => (d.collar as { clearFaults: () => void }).clearFaults());

    // location off: the samples go on, with one tips dialog however many samples fail
    await devkit(page, (d) => {
      d.location.serviceOn = false;
      d.location.serviceTurnsOn = false;
    });
    // Two samples fall into these 10 ticks, and both meet a location service that is off and stays
    // off.
    await ticks(page, 10);
    await expect(page.getByTestId('confirm-dialog').filter({ hasText: '当前定位权限未开启' })).toHaveCount(1);
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(400);
    await devkit(page, (d) => (d.location.serviceOn = true));

    // the end fails: its toast, the walk goes on
    server.switches = { ...defaultSwitches(), retcode: '1', retmsg: '结束失败', pathFilter: 'petwalkrecord/end', times: 1 };
    // The refusal covers one request (times: 1), so the second attempt to end the walk further
    // down gets through.
    await page.getByTestId('walk-button').click();
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('结束失败')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
    expect(walks(server)[0].state).toBe(0);

    // the last upload fails (HTTP 500), and the end goes all the same; the rows stay
    const sent = motions(server).length;
    // The stored rows are counted first, since earlier uploads of this walk may have added some;
    // from here each upload fails, also the one made before the end.
    server.switches = { ...defaultSwitches(), httpStatus: 500, pathFilter: 'petmotionrecord/addList' };
    await ticks(page, 3);
    await page.getByTestId('walk-button').click();
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => walks(server)[0].state).toBe(1);
    await page.clock.runFor(400);
    await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
    expect(motions(server)).toHaveLength(sent);
    const kept = await localRows(page);
    expect(kept.length).toBeGreaterThan(0);
    expect(new Set(kept.map((r) => r.recordId))).toEqual(new Set([walks(server)[0].id]));
    // back while idle leaves the screen
    await page.getByTestId('back').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
  });
});
