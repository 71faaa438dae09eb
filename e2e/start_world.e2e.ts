// The world `npm start` gives a newcomer, as they get it: npm start itself on ports of its own (the
// stand-in server's moved off 3100), run in a zone far from China's, and its dev build in the
// browser. Every address the page reaches beyond its own origin (API, files, tiles) is the moved
// port; the seeded last day lies in view around the phone's default position; a walk made now is
// listed at the page's local time.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { test, expect, devkit, topRoute, shot, signInByPhone } from './fixtures';
import { mapCamera as camera } from './health_common';
import { ZQ_DEMO_PHONE_POSITION } from '../devkit/zq_demo_place';

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

/** `npm start` in a process group of its own; resolves once it prints the app's address. */
async function npmStart(appPort: number, apiPort: number): Promise<{ npm: ChildProcess; output: () => string }> {
  const npm = spawn('npm', ['start'], {
    // the server's texts must not follow its own process's zone
    env: { ...process.env, ZQ_APP_PORT: String(appPort), ZQ_API_PORT: String(apiPort), ZQ_NO_BROWSER: '1', TZ: 'America/New_York' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  npm.stdout.on('data', (c: Buffer) => (out += c.toString()));
  npm.stderr.on('data', (c: Buffer) => (out += c.toString()));
  await expect.poll(() => out, { timeout: 60_000 }).toContain(`app: http://127.0.0.1:${appPort}/`);
  return { npm, output: () => out };
}

async function stopNpmStart(npm: ChildProcess): Promise<void> {
  if (npm.exitCode !== null || npm.signalCode !== null) return;
  const exited = new Promise((r) => npm.once('exit', r));
  process.kill(-npm.pid!, 'SIGTERM');
  await exited;
}

test('npm start with the stand-in server on another port: API, files and tiles follow it; the last day is in view; a walk shows its local time', async ({ page }) => {
  test.setTimeout(240_000);
  const [appPort, apiPort] = [await freePort(), await freePort()];
  expect(apiPort).not.toBe(3100);
  const { npm } = await npmStart(appPort, apiPort);
  try {
    const app = `http://127.0.0.1:${appPort}`;
    const api = `http://127.0.0.1:${apiPort}`;
    const elsewhere: string[] = [];
    const tiles: string[] = [];
    const failedTiles: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (url.includes('/tiles/')) tiles.push(url);
      if (/^https?:/.test(url) && !url.startsWith(`${app}/`)) elsewhere.push(url);
    });
    page.on('requestfailed', (r) => {
      if (r.url().includes('/tiles/')) failedTiles.push(r.url());
    });

    // the dev build as a newcomer opens it: its first load may wait for Vite to bundle packages
    await page.goto(`${app}/`);
    await page.waitForFunction(() => !!window.__devkit, undefined, { timeout: 120_000 });
    await signInByPhone(page);
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await expect(page.getByTestId('home-view')).toBeVisible();

    // the last-day map: the phone at its default position, the seeded readings round it
    await page.getByTestId('home-menu-gps').click();
    await page.getByTestId('permission-dialog').getByRole('button', { name: '允许' }).click();
    const map = page.getByTestId('map-view');
    await expect(map).toBeVisible();
    await expect(map).toHaveAttribute('data-markers', '23');
    await expect
      .poll(async () => {
        const at = await camera(page);
        return [at.lat.toFixed(4), at.lng.toFixed(4), at.zoom];
      })
      .toEqual([ZQ_DEMO_PHONE_POSITION.latitude.toFixed(4), ZQ_DEMO_PHONE_POSITION.longitude.toFixed(4), 17]);
    const box = (await map.boundingBox())!;
    const markers = page.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(23);
    for (const m of await markers.all()) {
      const b = (await m.boundingBox())!;
      expect(b.x >= box.x && b.y >= box.y && b.x + b.width <= box.x + box.width && b.y + b.height <= box.y + box.height, JSON.stringify(b)).toBe(true);
    }
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(page.locator('.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.filter((t) => !t.startsWith(`${api}/tiles/`))).toEqual([]);
    expect(failedTiles).toEqual([]);
    await shot(page, 'start_world_map');

    // a walk begun and ended now
    await page.getByTestId('back').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await page.getByText('遛狗', { exact: true }).first().click();
    await expect.poll(() => topRoute(page)).toBe('/walkDog');
    const button = page.getByTestId('walk-button');
    await expect(button).toHaveText('开始遛宠');
    const before = await page.evaluate(() => Date.now());
    await button.click();
    await expect(button).toHaveText('结束遛宠');
    const after = await page.evaluate(() => Date.now());
    await button.click();
    await page.getByTestId('walk-end-dialog').getByRole('button', { name: '确定' }).click();
    await expect(button).toHaveText('开始遛宠');
    await page.getByTestId('back').click();
    await expect.poll(() => topRoute(page)).toBe('/tabBar');
    await page.getByText('运动', { exact: true }).first().click();
    await expect.poll(() => topRoute(page)).toBe('/sportList');
    const row = page.getByTestId('sport-row');
    await expect(row).toHaveCount(1);
    const listed = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec((await row.textContent()) ?? '')?.[0];
    expect(listed).toBeDefined();
    // the listed text read as the page's local time is the moment the walk began
    const at = await page.evaluate((t) => {
      const [d, h] = t.split(' ');
      const [y, mo, da] = d.split('-').map(Number);
      const [hh, mi, ss] = h.split(':').map(Number);
      return new Date(y, mo - 1, da, hh, mi, ss).getTime();
    }, listed!);
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(at).toBeLessThanOrEqual(after);
    await shot(page, 'start_world_sport_list');

    // beyond the app's own origin the page spoke to the moved stand-in server only
    expect(elsewhere.length).toBeGreaterThan(0);
    expect(elsewhere.filter((u) => !u.startsWith(`${api}/`))).toEqual([]);
    expect(await devkit(page, (d) => d.location.fix)).toMatchObject(ZQ_DEMO_PHONE_POSITION);
  } finally {
    await stopNpmStart(npm);
  }
});
