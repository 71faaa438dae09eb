// Benchmark of opening the chart and list screens: `npx tsx bench/screen_open.ts`.
// In Chromium at 4× CPU slowdown, the test build against the stand-in server (the demo account
// signed in before, plus one 30-minute walk uploaded through the server's own endpoints) opens
// "/animalWeight", "/animalHeart", "/messageDetailList" and "/sportDetail" by a real click on the
// entry that opens each, beside bare pages built from the same React, Ionic React and ECharts that
// push an Ionic page which sends the screen's own requests to the same server (the same paths,
// query, headers and token, so the same CORS preflight), decodes the replies with res.json() and
// draws the same charts or rows from them. Both sides build with production React. Before the
// timed opens, each screen is opened once on either side: their requests must be the same and
// they must draw as many points, rows and cards. App and bare samples alternate, in the same run.
// Timed inside the page (bench/support/zq_open_probe.ts): from the click's dispatch until the
// screen is drawn. Warm opens: the screen was opened before in the same tab (back, then tap
// again). First opens: a fresh load in a new tab before each tap (the last tab closed, so no code
// stays in memory; the HTTP cache holds the files and revalidates them). Start-up: from navigation
// start until the first screen is drawn, the app's release build (its splash) beside a bare
// Ionic app, each load in a new tab; then once more beside a bare Ionic app that draws the same
// first screen (the splash picture and its countdown chip).
// BENCH_RUNS sets the warm opens per side (14); BENCH_FIRST_RUNS the fresh loads, first opens and
// start-ups (7).
import type { BrowserContext, Page, Request } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_USER_ID } from '../devkit/server/zq_state';
import { storeDemoSession } from '../e2e/zq_demo_session';
import type {} from '../devkit/app';
import { zqBenchBuild, zqBenchLaunchChromium, zqBenchPhoneContext, zqBenchRunFolder, zqBenchServe, zqBenchThrottle, type ZQBenchServer } from './support/zq_bench_browser';
import { zqInstallOpenProbe, type ZQDrawnSpec } from './support/zq_open_probe';
import { zqBenchLines, type ZQBenchRow } from './support/zq_bench_table';
import { zqBenchEnsureMonthWeights, zqBenchSeedWalk } from './support/zq_bench_world';
import type { BareWorld } from './bare/zq_bare_data';
import { ZQ_MESSAGE_TYPE_SYSTEM } from '../src/classes/home/model/zqclass_user_message_list_model';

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

// ---- the screens --------------------------------------------------------------------------

type Origin = 'home' | 'messages' | 'sportList';

/** What a screen drew: its chart points, rows and cards, counted on either side. */
const DRAWN_COUNTS = ['weightPoints', 'weightRows', 'temperaturePoints', 'heartPoints', 'cards', 'samples'] as const;
type DrawnCounts = Record<(typeof DRAWN_COUNTS)[number], number>;

interface Screen {
  route: string;
  /** the screen the entry is on, in the app */
  origin: Origin;
  /** the on-screen entry a user taps, in the app and in the bare page alike */
  entry: string;
  /** drawn, for the app's screen and for its bare page */
  drawn: (c: DrawnCounts) => { app: ZQDrawnSpec; bare: ZQDrawnSpec };
  /** what was drawn, for the heading */
  what: (c: DrawnCounts) => string;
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
      const charts = { root: root('/animalHeart'), charts: 2 };
      // the latest reading, too: the app's value cards, the bare page's line
      return {
        app: { ...charts, present: ['[data-testid=temperature-card] [data-testid=updated]:not(:empty)', '[data-testid=heart-card] [data-testid=updated]:not(:empty)'] },
        bare: { ...charts, present: ['[data-testid=latest]:not(:empty)'] },
      };
    },
    what: (c) => `charts of ${c.temperaturePoints} and ${c.heartPoints} points + the latest reading`,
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
      const charts = { root: root('/sportDetail'), charts: 2 };
      // the walk's figures, too
      return { app: { ...charts, present: ['[data-testid=sport-detail-cards]'] }, bare: { ...charts, present: ['[data-testid=walk-summary]'] } };
    },
    what: (c) => `two curves of ${c.samples} points + the walk's figures`,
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

/** The stand-in server's requests a tab sends: `take` answers those since the last take, sorted. */
function recordRequests(page: Page, api: string): { take: () => Promise<string[]>; stop: () => void } {
  let seen: Request[] = [];
  const onRequest = (r: Request) => {
    if (r.url().startsWith(`${api}/`)) seen.push(r);
  };
  page.on('request', onRequest);
  return {
    take: async () => {
      const taken = seen;
      seen = [];
      const lines = await Promise.all(
        taken.map(async (r) => {
          // the page's own address differs between the sides; everything else must not
          const headers = Object.entries(await r.allHeaders()).filter(([k]) => k !== 'origin' && k !== 'referer');
          return `${r.method()} ${r.url().slice(api.length)} ${headers.sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => `${k}: ${v}`).join('; ')}`;
        }),
      );
      return lines.sort();
    },
    stop: () => page.off('request', onRequest),
  };
}

/** What the screen on top drew (the other screens' counts read 0 while it is on top). */
function countDrawn(page: Page): Promise<Partial<DrawnCounts>> {
  return page.evaluate(() => {
    const n = (sel: string) => document.querySelectorAll(sel).length;
    const points = (sel: string) => Number(document.querySelector(sel)?.getAttribute('data-points') ?? 0);
    return {
      weightPoints: points('[data-testid=weight-chart]'),
      weightRows: n('[data-route="/animalWeight"] [data-testid=weight-record]'),
      temperaturePoints: points('[data-testid=temperature-chart]'),
      heartPoints: points('[data-testid=heart-chart]'),
      cards: n('[data-route="/messageDetailList"] [data-testid=message-card]'),
      // the bare page's walk curve; the app's curves are not counted in the page
      samples: points('[data-testid=walk-heart-chart]'),
    };
  });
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
  const walkId = await zqBenchSeedWalk(apiUrl, token, pet.id, WALK_SAMPLES);
  await zqBenchEnsureMonthWeights(apiUrl, token, pet.id, MONTH_WEIGHTS);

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
  const sessionToken = await storeDemoSession(appContext, standIn);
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
  let counts: DrawnCounts | null = null;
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

  // the bare pages: the same server, session and records as the app's screens ask about
  const world: BareWorld = { api: apiUrl, token: sessionToken, userId: DEMO_USER_ID, petId: pet.id, walkId, messageType: ZQ_MESSAGE_TYPE_SYSTEM };
  const bareContext = await zqBenchPhoneContext(browser);
  await bareContext.addInitScript((w) => {
    window.__zqBareWorld = w;
  }, world);
  await bareContext.addInitScript(zqInstallOpenProbe, null);
  const bareTab = new Tab(bareContext, 'bare');
  const bareSide: Side = {
    tab: bareTab,
    load: async () => {
      const page = await bareTab.renew();
      await page.goto(bare.url);
      await page.locator(root('/home')).waitFor();
    },
    // every entry is on its first page
    reach: async () => {},
    spec: (s) => s.drawn(counts!).bare,
  };

  // each screen opened once on either side: the requests it sent (the same on both, or nothing
  // is measured) and what it drew, counted (the bare page as much as the app's screen)
  await appSide.load('home');
  await bareSide.load('home');
  const drawn = { app: { samples: WALK_SAMPLES } as Partial<DrawnCounts>, bare: {} as Partial<DrawnCounts> };
  const some: DrawnCounts = { weightPoints: 1, weightRows: 1, temperaturePoints: 1, heartPoints: 1, cards: 1, samples: 1 };
  const askedPaths = new Map<string, string[]>();
  for (const s of SCREENS) {
    const asked = { app: [] as string[], bare: [] as string[] };
    for (const [name, side] of [['app', appSide], ['bare', bareSide]] as const) {
      const page = side.tab.page;
      await side.reach(s.origin);
      const requests = recordRequests(page, apiUrl);
      await open(side, s, s.drawn(some)[name]);
      await page.waitForTimeout(500);
      asked[name] = await requests.take();
      requests.stop();
      for (const [k, v] of Object.entries(await countDrawn(page))) if (v > 0) drawn[name][k as keyof DrawnCounts] = v;
      await back(page, s.route);
    }
    if (asked.app.length === 0 || asked.app.join('\n') !== asked.bare.join('\n')) {
      throw new Error(`cannot measure: ${s.route} asks other requests than its bare page\napp:\n${asked.app.join('\n')}\nbare page:\n${asked.bare.join('\n')}`);
    }
    askedPaths.set(s.route, asked.app.map((l) => new URL(l.split(' ')[1], apiUrl).pathname.replace('/velmoraapi/', '')));
  }
  for (const k of DRAWN_COUNTS) {
    if (!drawn.app[k]) throw new Error(`cannot measure: the app's screens drew no ${k}`);
    if (drawn.bare[k] !== drawn.app[k]) throw new Error(`cannot measure: the bare pages drew ${drawn.bare[k] ?? 0} ${k}, the app's screens ${drawn.app[k]}`);
  }
  counts = drawn.app as DrawnCounts;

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
  print(`bare page: the screen's own requests to the same stand-in server (paths, query, headers and token), decoded with res.json(), the same charts or rows drawn from the replies; both on production React`);
  print(`asked: ${SCREENS.map((s) => `${s.route} ${askedPaths.get(s.route)!.join(' + ')}`).join('; ')}`);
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
