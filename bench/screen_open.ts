// Benchmark of opening the chart and list screens: `npx tsx bench/screen_open.ts`.
// In Chromium at 4× CPU slowdown, the test build against the stand-in server (the demo account
// signed in before, plus one 30-minute walk uploaded through the server's own endpoints) opens
// "/animalWeight", "/animalHeart", "/messageDetailList" and "/sportDetail" by a real click on the
// entry that opens each, beside bare pages built from the same React, Ionic React and ECharts that
// push an Ionic page with the same charts or rows drawn from fixed data (as many points, rows and
// cards as the app's screens drew). App and bare samples alternate, in the same run.
// Timed inside the page (bench/support/zq_open_probe.ts): from the click's dispatch until the
// screen is drawn. Warm opens: the screen was opened before in the same tab (back, then tap
// again). First opens: a fresh load in a new tab before each tap (the last tab closed, so no code
// stays in memory; the HTTP cache holds the files and revalidates them). Start-up: from navigation
// start until the first screen is drawn, the app's release build (its splash) beside a bare
// Ionic app, each load in a new tab; then once more beside a bare Ionic app that draws the same
// first screen (the splash picture and its countdown chip).
// BENCH_RUNS sets the warm opens per side (14); BENCH_FIRST_RUNS the fresh loads, first opens and
// start-ups (7).
import { format } from 'date-fns';
import type { BrowserContext, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_USER_ID } from '../devkit/server/zq_state';
import { storeDemoSession } from '../e2e/zq_demo_session';
import type {} from '../devkit/app';
import { zqBenchBuild, zqBenchLaunchChromium, zqBenchPhoneContext, zqBenchRunFolder, zqBenchServe, zqBenchThrottle, type ZQBenchServer } from './support/zq_bench_browser';
import { zqInstallOpenProbe, type ZQDrawnSpec } from './support/zq_open_probe';
import { zqBenchLines, type ZQBenchRow } from './support/zq_bench_table';
import { BARE_COUNTS, type BareCounts } from './bare/zq_bare_data';

const runs = (name: string, fallback: number) => {
  const n = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number from 1`);
  return n;
};
const WARM = runs('BENCH_RUNS', 14);
const FIRST = runs('BENCH_FIRST_RUNS', 7);
const SLOWDOWN = 4;
/** a walk sample every 5 s, as the walk screen takes them */
const WALK_SAMPLES = 360;
/** the weight screen's month shows at least this many records (fewer only early in a month) */
const MONTH_WEIGHTS = 5;
/** how long a drawn screen stays before back, and the longest a tap may take to draw */
const HOLD_MS = 100;
const DRAW_TIMEOUT_MS = 30_000;

const print = console.log.bind(console);

// ---- the stand-in server's world ------------------------------------------------------------

const TZ = 'Asia/Shanghai';
/** now on the page's clock (the phone's time zone), as local "yyyy-MM-dd HH:mm:ss" parts */
function phoneNow(): { month: string; day: number; stamp: (day: number, time: string) => string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date()).map((p) => [p.type, p.value]),
  );
  const month = `${parts.year}-${parts.month}`;
  return { month, day: Number(parts.day), stamp: (day, time) => `${month}-${String(day).padStart(2, '0')} ${time}` };
}

async function call(url: string, token: string, path: string, body?: unknown, query = ''): Promise<Record<string, unknown>> {
  const r = await fetch(`${url}/velmoraapi/${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await r.json()) as Record<string, unknown>;
  if (reply.retcode !== '0') throw new Error(`${path}: ${String(reply.retmsg)}`);
  return reply;
}

/** The default pet's walk of the last 30 minutes, begun, sampled and ended as the walk screen does. */
async function seedWalk(url: string, token: string, petId: number): Promise<void> {
  const begin = await call(url, token, 'petwalkrecord/begin', {
    userId: DEMO_USER_ID, petId, mapType: 1, beginLatitude: '31.2304000', beginLongitude: '121.4737000', userBeginStep: 0, petBeginStep: 0,
  });
  const walkId = (begin.data as { id: number }).id;
  const t0 = Date.now() - WALK_SAMPLES * 5000;
  const newJson = Array.from({ length: WALK_SAMPLES }, (_, i) => ({
    walkId,
    userId: DEMO_USER_ID,
    petId,
    heart: 90 + ((i * 11) % 50),
    temperature: '38.4',
    petLatitude: (31.2304 + i * 0.00001).toFixed(7),
    petLongitude: '121.4737000',
    petStep: i * 9,
    userLatitude: (31.2304 + i * 0.00001).toFixed(7),
    userLongitude: '121.4737000',
    userStep: i * 7,
    motionTime: format(new Date(t0 + i * 5000), 'yyyy-MM-dd HH:mm:ss'),
  }));
  await call(url, token, 'petmotionrecord/addList', { newJson });
  await call(url, token, 'petwalkrecord/end', {
    id: walkId, endLatitude: '31.2340000', endLongitude: '121.4737000', petEndStep: WALK_SAMPLES * 9, userEndStep: WALK_SAMPLES * 7, petTime: WALK_SAMPLES * 5, userTime: WALK_SAMPLES * 5,
  });
}

/** Early in a month the demo world has few weighings in it: one a day is added from the 1st on. */
async function ensureMonthWeights(url: string, token: string, petId: number): Promise<void> {
  const now = phoneNow();
  const page = await call(url, token, 'petweightrecord/findAll', undefined, `?limit=10&page=1&dateType=${now.month}&petId=${petId}`);
  const total = (page.data as { total: number }).total;
  for (let day = 1; day <= Math.min(now.day, MONTH_WEIGHTS - total); day++) {
    await call(url, token, 'petweightrecord/add', { weight: '8.1', weightTime: now.stamp(day, '07:30:00'), petId });
  }
}

// ---- the screens --------------------------------------------------------------------------

type Origin = 'home' | 'messages' | 'sportList';

interface Screen {
  route: string;
  /** the screen the entry is on, in the app */
  origin: Origin;
  /** the on-screen entry a user taps, in the app and in the bare page alike */
  entry: string;
  /** drawn, for the app's screen and for its bare page */
  drawn: (c: BareCounts) => { app: ZQDrawnSpec; bare: ZQDrawnSpec };
  /** what was drawn, for the heading */
  what: (c: BareCounts) => string;
}

const root = (route: string) => `[data-route="${route}"]`;
const MESSAGE_ROW = '[data-testid=message-row]:has-text("系统消息")';

const SCREENS: Screen[] = [
  {
    route: '/animalWeight',
    origin: 'home',
    entry: '[data-testid=tile-weight]',
    drawn: (c) => {
      const spec = { root: root('/animalWeight'), rows: { selector: '[data-testid=weight-record]', count: c.weightRows }, charts: 1 };
      return { app: spec, bare: spec };
    },
    what: (c) => `month chart of ${c.weightPoints} points + ${c.weightRows} rows`,
  },
  {
    route: '/animalHeart',
    origin: 'home',
    entry: '[data-testid=tile-heart]',
    drawn: () => {
      const bare = { root: root('/animalHeart'), charts: 2 };
      // the value cards with the latest reading, too
      return { app: { ...bare, present: ['[data-testid=temperature-card] [data-testid=updated]:not(:empty)', '[data-testid=heart-card] [data-testid=updated]:not(:empty)'] }, bare };
    },
    what: (c) => `charts of ${c.temperaturePoints} and ${c.heartPoints} points`,
  },
  {
    route: '/messageDetailList',
    origin: 'messages',
    entry: MESSAGE_ROW,
    drawn: (c) => {
      const spec = { root: root('/messageDetailList'), rows: { selector: '[data-testid=message-card]', count: c.cards } };
      return { app: spec, bare: spec };
    },
    what: (c) => `${c.cards} cards`,
  },
  {
    route: '/sportDetail',
    origin: 'sportList',
    entry: '[data-testid=sport-row]',
    drawn: () => {
      const bare = { root: root('/sportDetail'), charts: 2 };
      return { app: { ...bare, present: ['[data-testid=sport-detail-cards]'] }, bare };
    },
    what: (c) => `two curves of ${c.samples} points`,
  },
];

// ---- in the page --------------------------------------------------------------------------

function within<T>(p: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`cannot measure: ${what}`)), DRAW_TIMEOUT_MS)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * The page has nothing left to do for now: its transitions have ended (the way back to the entry
 * animates it in) and its main thread has been free for 60 ms in a row (3 s at most).
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.race([Promise.allSettled(ending.map((a) => a.finished)), new Promise((r) => setTimeout(r, 3000))]);
    const start = performance.now();
    let quiet = start;
    while (performance.now() - quiet < 60 && performance.now() - start < 3000) {
      const t = performance.now();
      await new Promise((r) => setTimeout(r, 0));
      // a timer that came late waited for other work
      if (performance.now() - t > 12) quiet = performance.now();
    }
  });
}

/** Back from the screen by its back button, until it has left the page. */
async function back(page: Page, route: string): Promise<void> {
  await page.waitForTimeout(HOLD_MS);
  await page.locator(`${root(route)} [data-testid=back]`).click();
  await page.locator(root(route)).waitFor({ state: 'detached' });
}

/** Samples of the app and of the bare page, alternating, each going first every other round. */
async function alternate(n: number, app: () => Promise<number>, bare: () => Promise<number>): Promise<{ app: number[]; bare: number[] }> {
  const out = { app: [] as number[], bare: [] as number[] };
  for (let i = 0; i < n; i++) {
    const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
    for (const side of order) out[side].push(await (side === 'app' ? app : bare)());
  }
  return out;
}

/** A side's one tab: renewed for every fresh load, so that nothing of the last one stays in memory. */
class Tab {
  page!: Page;
  /** the tab's CPU slowdown */
  slow!: (rate: number) => Promise<void>;

  constructor(
    readonly context: BrowserContext,
    readonly label: string,
  ) {}

  /** closes the tab (its renderer goes with it) and opens a new one at the given slowdown */
  async renew(rate = 1): Promise<Page> {
    await this.page?.close();
    this.page = await this.context.newPage();
    this.page.on('pageerror', (e) => print(`${this.label} page error: ${e.message}`));
    this.slow = await zqBenchThrottle(this.page);
    await this.slow(rate);
    return this.page;
  }
}

/** The app or the bare pages. */
interface Side {
  tab: Tab;
  /** a fresh load in a new tab, up to the screen the entry is on */
  load: (o: Origin) => Promise<void>;
  /** from wherever the tab is to the screen the entry is on */
  reach: (o: Origin) => Promise<void>;
  spec: (s: Screen) => ZQDrawnSpec;
}

/**
 * One tap on the entry, timed in the page until the screen is drawn; answers the ms. The tab
 * runs at the slowdown from the moment before the tap until the screen is drawn (what leads
 * there and back runs at full speed, to keep the run short).
 */
async function open(side: Side, s: Screen, spec = side.spec(s)): Promise<number> {
  const { page, slow } = side.tab;
  const entry = page.locator(s.entry).first();
  await entry.waitFor({ state: 'visible' });
  await settle(page);
  await slow(SLOWDOWN);
  try {
    await settle(page);
    await page.evaluate((d) => window.__zqProbe!.arm(d), spec);
    // seen and settled already: no further checks between the slowdown and the tap
    await entry.click({ force: true });
    return await within(page.evaluate(() => window.__zqProbe!.result()), `${s.route} was not drawn`);
  } finally {
    await slow(1);
  }
}

// ---- the run ----------------------------------------------------------------------------------

const run = zqBenchRunFolder('screen-open');
const servers: ZQBenchServer[] = [];
const standIn = new StandInServer();
const apiUrl = await standIn.listen(0);
const browser = await zqBenchLaunchChromium();
try {
  const token = standIn.state.issueToken(DEMO_USER_ID);
  const pet = standIn.state.pets.find((p) => p.defaultPetId === p.id)!;
  await seedWalk(apiUrl, token, pet.id);
  await ensureMonthWeights(apiUrl, token, pet.id);

  // the test build (devkit on) for the screens; a release build for start-up, since the devkit
  // never ships and the test build awaits it before the app starts; the bare pages
  await zqBenchBuild(`${run.dir}/app`, { mode: 'test' });
  const saved = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = apiUrl;
  try {
    await zqBenchBuild(`${run.dir}/release`, { mode: 'production' });
  } finally {
    if (saved === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = saved;
  }
  const bareConfig = {
    configFile: false as const,
    root: 'bench/bare',
    build: { chunkSizeWarningLimit: 2000, rollupOptions: { input: { index: 'bench/bare/index.html', startup: 'bench/bare/startup.html' } } },
  };
  await zqBenchBuild(`${run.dir}/bare`, { ...bareConfig, plugins: [react()] });
  // the same-splash start-up page in a build of its own, beside the screens' page as the first
  // one is, so that its code comes in the same files as that one's and the first build stays as it was
  const bareSplashConfig = {
    ...bareConfig,
    build: { ...bareConfig.build, rollupOptions: { input: { index: 'bench/bare/index.html', startup_splash: 'bench/bare/startup_splash.html' } } },
  };
  await zqBenchBuild(`${run.dir}/bare_splash`, { ...bareSplashConfig, plugins: [react()] });
  const app = await zqBenchServe(`${run.dir}/app`, { mode: 'test' });
  const release = await zqBenchServe(`${run.dir}/release`, { mode: 'production' });
  const bare = await zqBenchServe(`${run.dir}/bare`, bareConfig);
  const bareSplash = await zqBenchServe(`${run.dir}/bare_splash`, bareSplashConfig);
  servers.push(app, release, bare, bareSplash);

  // the app: signed in before, on this run's stand-in server
  const appContext = await zqBenchPhoneContext(browser);
  await storeDemoSession(appContext, standIn);
  await appContext.addInitScript(zqInstallOpenProbe, null);
  const appUrl = `${app.url}?api=${encodeURIComponent(apiUrl)}`;
  const appTab = new Tab(appContext, 'app');
  const homeReady = () => appTab.page.locator('[data-testid=tile-value-weight]', { hasText: /\d/ }).waitFor();
  const reachApp = async (o: Origin) => {
    const page = appTab.page;
    if (await page.locator(root('/sportList')).count()) {
      if (o === 'sportList') return;
      await back(page, '/sportList');
    }
    if (o === 'messages') {
      await page.getByTestId('tab-1').click();
      await page.locator(MESSAGE_ROW).waitFor();
      return;
    }
    await page.getByTestId('tab-0').click();
    await homeReady();
    if (o === 'sportList') {
      await page.getByTestId('tile-sport').click();
      await page.locator('[data-testid=sport-row]').first().waitFor();
    }
  };
  let counts: BareCounts | null = null;
  const appSide: Side = {
    tab: appTab,
    load: async (o) => {
      const page = await appTab.renew();
      await page.goto(appUrl);
      await page.waitForFunction(() => !!window.__devkit);
      await page.getByRole('button', { name: '跳过' }).click();
      await homeReady();
      await reachApp(o);
    },
    reach: reachApp,
    spec: (s) => s.drawn(counts!).app,
  };

  // what the app's screens draw in this world: each opened once, its rows and points counted
  await appSide.load('home');
  const found: Partial<BareCounts> = { samples: WALK_SAMPLES };
  const some: BareCounts = { weightPoints: 1, weightRows: 1, temperaturePoints: 1, heartPoints: 1, cards: 1, samples: 1 };
  for (const s of SCREENS) {
    await reachApp(s.origin);
    await open(appSide, s, s.drawn(some).app);
    await appTab.page.waitForTimeout(500);
    const shown = await appTab.page.evaluate(() => {
      const n = (sel: string) => document.querySelectorAll(sel).length;
      const points = (sel: string) => Number(document.querySelector(sel)?.getAttribute('data-points') ?? 0);
      return {
        weightPoints: points('[data-testid=weight-chart]'),
        weightRows: n('[data-route="/animalWeight"] [data-testid=weight-record]'),
        temperaturePoints: points('[data-testid=temperature-chart]'),
        heartPoints: points('[data-testid=heart-chart]'),
        cards: n('[data-route="/messageDetailList"] [data-testid=message-card]'),
      };
    });
    // what this screen shows (the other screens' counts read 0 while it is on top)
    for (const [k, v] of Object.entries(shown)) if (v > 0) found[k as keyof BareCounts] = v;
    await back(appTab.page, s.route);
  }
  for (const k of BARE_COUNTS) if (!found[k]) throw new Error(`cannot measure: the app's screens drew no ${k}`);
  counts = found as BareCounts;

  // the bare pages, with as many points, rows and cards
  const bareContext = await zqBenchPhoneContext(browser);
  await bareContext.addInitScript(zqInstallOpenProbe, null);
  const bareUrl = `${bare.url}?${new URLSearchParams(Object.entries(counts).map(([k, v]) => [k, String(v)]))}`;
  const bareTab = new Tab(bareContext, 'bare');
  const bareSide: Side = {
    tab: bareTab,
    load: async () => {
      const page = await bareTab.renew();
      await page.goto(bareUrl);
      await page.locator(root('/home')).waitFor();
    },
    // every entry is on its first page
    reach: async () => {},
    spec: (s) => s.drawn(counts).bare,
  };
  await bareSide.load('home');

  const warm: ZQBenchRow[] = [];
  for (const s of SCREENS) {
    for (const side of [appSide, bareSide]) {
      await side.reach(s.origin);
      // opened before in this tab: the app's above, and once more here on either side
      await open(side, s);
      await back(side.tab.page, s.route);
    }
    const warmOpen = (side: Side) => async () => {
      await side.tab.page.bringToFront();
      const ms = await open(side, s);
      await back(side.tab.page, s.route);
      return ms;
    };
    warm.push({ name: s.route, ...(await alternate(WARM, warmOpen(appSide), warmOpen(bareSide))) });
  }

  const first: ZQBenchRow[] = [];
  for (const s of SCREENS) {
    const firstOpen = (side: Side) => async () => {
      await side.load(s.origin);
      return open(side, s);
    };
    first.push({ name: s.route, ...(await alternate(FIRST, firstOpen(appSide), firstOpen(bareSide))) });
  }
  await appContext.close();
  await bareContext.close();

  // start-up: loads in new tabs, from navigation start to the first screen drawn
  const startUp = async (url: string, spec: ZQDrawnSpec, signedIn: boolean) => {
    const context = await zqBenchPhoneContext(browser);
    if (signedIn) await storeDemoSession(context, standIn);
    await context.addInitScript(zqInstallOpenProbe, spec);
    const tab = new Tab(context, 'start-up');
    const load = async () => {
      const page = await tab.renew(SLOWDOWN);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => !!window.__zqProbe?.startup);
      return within(page.evaluate(() => window.__zqProbe!.startup!), `${url} drew no first screen`);
    };
    // from here on the HTTP cache holds the files, as after an earlier start
    await load();
    return load;
  };
  const appStart = await startUp(release.url, { root: root('/splash'), present: ['[data-testid=splash-countdown]'] }, true);
  const bareStart = await startUp(`${bare.url}startup.html`, { root: root('/start') }, false);
  const starts = await alternate(FIRST, appStart, bareStart);
  const bareSplashStart = await startUp(`${bareSplash.url}startup_splash.html`, { root: root('/start'), present: ['[data-testid=splash-countdown]'] }, false);
  const sameSplashStarts = await alternate(FIRST, appStart, bareSplashStart);

  print(`screen opens in Chromium at ${SLOWDOWN}× CPU slowdown, from the tap to the screen drawn: route, app median, bare page median (ms), ratio`);
  print(`drawn: ${SCREENS.map((s) => `${s.route} ${s.what(counts)}`).join('; ')}`);
  print(`warm opens (${WARM} each: opened before in the same tab, back, tap again)`);
  for (const l of zqBenchLines(warm)) print(l);
  print(`first opens (${FIRST} each: a fresh load in a new tab before the tap; files from the HTTP cache, revalidated)`);
  for (const l of zqBenchLines(first)) print(l);
  print(`start-up (${FIRST} loads each in a new tab: navigation start to the first screen drawn, the app's splash in its release build against IonApp with one IonPage and a header)`);
  for (const l of zqBenchLines([{ name: 'start-up', ...starts }])) print(l);
  print(`start-up, the same first screen (${FIRST} loads each again: the app's splash against IonApp with one IonPage that draws the splash picture and its countdown chip)`);
  for (const l of zqBenchLines([{ name: 'start-up (same splash)', ...sameSplashStarts }])) print(l);
} finally {
  await browser.close();
  for (const s of servers) await s.close();
  await standIn.close();
  run.remove();
}
