import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { test, expect, devkit, shot, throughSplash, topRoute } from './fixtures';
import { DEMO_CODE, DEMO_USER_ID, SEEDED_BODY_RECORDS } from '../devkit/server/zq_state';
import { mapCamera as camera, signInToHome } from './health_common';
import { BODY_RECORD_COLLECTION } from '../devkit/server/endpoints/petbodyrecord';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';

/** The default pet's last day holds exactly these positions ([latitude, longitude] texts). */
function lastDay(server: StandInServer, positions: [string, string][]) {
  const pet = server.state.pets[1];
  // The uploads are emptied too, as they would add positions of their own. This may run before the
  // test calls openApp(), because the server is reset while the fixture is set up, not when the
  // function is called.
  server.state.collections.set(BODY_RECORD_COLLECTION, []);
  // Times run from oldest to newest in list order: entry 0 is ten minutes old, entry 3 seven. The
  // list should stay below eleven entries, since entry 10 would fall on the present moment and
  // later ones in the future.
  server.state.collections.set(
    SEEDED_BODY_RECORDS,
    positions.map(([latitude, longitude], i) => ({
      id: 9000 + i, deviceMac: 'X', deviceTime: format(new Date(Date.now() - (10 - i) * 60_000), 'yyyy-MM-dd HH:mm:ss'),
      heartRate: 80, latitude, longitude, petStep: 1, temperature: '38.0', userId: DEMO_USER_ID, petId: pet.id, uploadedBy: DEMO_USER_ID, request: 0,
    })),
  );
  return pet;
}

/** Opens the map with no phone fix (so the camera stays where the pet's records put it), refusing the location question. */
async function openMap(page: Page, petId: number, queue: unknown[] = []) {
  await signInToHome(page, petId);
  // Done after sign-in but before the map opens, so the first conversion already meets the queue.
  // The queue is filled after the reset, so the reset cannot drop it.
  await page.evaluate((q) => {
    const d = window.__devkit!;
    d.location.fix = null;
    d.nativeUtil.reset();
    d.nativeUtil.queue = q as typeof d.nativeUtil.queue;
  }, queue);
  await page.getByTestId('home-menu-gps').click();
  await page.getByTestId('permission-dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('map-view')).toBeVisible();
}

test('three usable records and one at 0: three conversions one at a time, three markers, the camera at the third at zoom 17', async ({ page, openApp, server }) => {
  // The second record has latitude 0 and must be dropped before conversion, not after: the call
  // list below has three entries and no 0.
  const pet = lastDay(server, [
    ['39.9106000', '116.4031000'],
    ['0.0000000', '116.4000000'],
    ['39.9114000', '116.4040000'],
    ['39.9120000', '116.4050000'],
  ]);
  await openApp();
  await openMap(page, pet.id);
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-markers', '3');
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
  await expect(page.locator('.leaflet-marker-icon').first()).toHaveAttribute('src', /icon_map_marker_dog.*\.png|^data:image\/png/);
  const util = await devkit(page, (d) => ({ calls: d.nativeUtil.calls, maxInFlight: d.nativeUtil.maxInFlight }));
  expect(util.calls).toEqual([
    { lat: 39.9106, lon: 116.4031 },
    { lat: 39.9114, lon: 116.404 },
    { lat: 39.912, lon: 116.405 },
  ]);
  // At most one conversion was ever open, so each call waited for the answer to the one before.
  expect(util.maxInFlight).toBe(1);
  // Polled because the camera arrives some time after the markers; its position is read only once
  // the zoom is there.
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);
  const at = await camera(page);
  expect(at.lat).toBeCloseTo(39.912 - 0.0013, 5);
  expect(at.lng).toBeCloseTo(116.405 + 0.0062, 5);
  await expect(page.getByTestId('toast')).toBeHidden();
  await shot(page, 'map_markers');
});

test('a conversion error or a malformed answer skips that record with "异常数据:"', async ({ page, openApp, server }) => {
  const pet = lastDay(server, [
    ['39.9087000', '116.3975000'],
    ['39.9100000', '116.4010000'],
    ['39.9120000', '116.4050000'],
  ]);
  const lines: string[] = [];
  // Attached before the app opens, so that no line is missed.
  page.on('console', (m) => lines.push(m.text()));
  await openApp();
  // One answer for each record, in order: a normal shift, a failure, and an object whose longitude
  // is a text instead of a number. Only the first gives a marker.
  await openMap(page, pet.id, ['shift', 'error', { lat: 39.9, lon: '116.4' }]);
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-markers', '1');
  expect(lines.filter((l) => l.startsWith('异常数据:'))).toHaveLength(2);
  // Logged for all three records, whatever the conversion answers. Longitude comes first, and the
  // values are already numbers, so "39.9100000" prints as 39.91.
  expect(lines.filter((l) => l.startsWith('经纬度转换原始显示: '))).toEqual([
    '经纬度转换原始显示: 116.3975, 39.9087',
    '经纬度转换原始显示: 116.401, 39.91',
    '经纬度转换原始显示: 116.405, 39.912',
  ]);
  // the one drawn record is where the camera goes
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);
  expect((await camera(page)).lat).toBeCloseTo(39.9087 - 0.0013, 5);
});

test('an empty last day shows the initial camera with no markers and converts nothing', async ({ page, openApp, server }) => {
  const pet = lastDay(server, []);
  await openApp();
  await openMap(page, pet.id);
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-markers', '0');
  const at = await camera(page);
  // Compared exactly: with no records and no phone position, nothing may have moved the camera.
  expect([at.lat, at.lng, at.zoom]).toEqual([39.909187, 116.397451, 10]);
  expect(await devkit(page, (d) => d.nativeUtil.calls.length)).toBe(0);
  // the stand-in tiles are drawn with no outside network
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
});

/**
 * The parts of the map box that no loaded tile covers, sampled every 15 px, and the phone's dot:
 * an empty list when the tiles fill the box.
 */
function mapCoverage(page: Page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="map-view"]')!.getBoundingClientRect();
    // An image that failed to load has a natural width of 0 and must not count as cover, even if
    // Leaflet has marked it as loaded.
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')]
      .filter((t) => t.complete && t.naturalWidth > 0)
      .map((t) => t.getBoundingClientRect());
    const bare: [number, number][] = [];
    // Starts 1 px inside the edge. A box of 375 × 768 gives 25 columns and 52 rows, so a gap
    // narrower than 15 px can slip between the samples.
    for (let x = box.left + 1; x < box.right; x += 15) {
      for (let y = box.top + 1; y < box.bottom; y += 15) {
        // Left and top edges count as inside, right and bottom ones do not, so a point on the seam
        // of two tiles belongs to just one of them.
        if (!tiles.some((t) => x >= t.left && x < t.right && y >= t.top && y < t.bottom)) bare.push([Math.round(x), Math.round(y)]);
      }
    }
    const dot = document.querySelector('path.leaflet-interactive')?.getBoundingClientRect();
    // Five bare points are enough for a failure message, and the list is still empty only when all
    // samples are covered. The dot is undefined while none is drawn.
    return { box: { x: box.x, y: box.y, width: box.width, height: box.height }, bare: bare.slice(0, 5), dot: dot && { x: dot.x, y: dot.y, width: dot.width, height: dot.height } };
  });
}

test('a new user without a pet gets a map covered with tiles round the phone\u2019s position, also after a drag', async ({ page, openApp }) => {
  await openApp();
  await throughSplash(page, true);
  await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
  // signInByPhone would fill in the demo account, which has pets, so the same steps are repeated
  // here with another number.
  await page.getByLabel('手机号').fill('13700137000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('/loginPhoneVerifyInput');
  await page.getByLabel('验证码').pressSequentially(DEMO_CODE);
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
  await expect(page.getByTestId('home-view')).toBeVisible();

  await page.getByTestId('home-menu-gps').click();
  await page.getByTestId('permission-dialog').getByRole('button', { name: '允许' }).click();
  // the server's own answer for a user without a pet
  await expect.poll(() => devkit(page, (d) => d.health.toasts().at(-1))).toBe('宠物不存在');
  await expect(page.getByTestId('map-view')).toHaveAttribute('data-markers', '0');
  // the camera goes to the phone's first fix
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);
  // the page has slid in, the box below the app bar to the bottom
  await expect.poll(async () => (await mapCoverage(page)).box).toEqual({ x: 0, y: 44, width: 375, height: 812 - 44 });
  // Tiles load one by one, so the coverage is measured again and again until no bare point is
  // left.
  await expect.poll(async () => (await mapCoverage(page)).bare).toEqual([]);
  const { box, dot } = await mapCoverage(page);
  // the phone's dot, 12 across, in the middle of the box
  expect(dot).toBeDefined();
  expect(dot!.width).toBeCloseTo(12, 0);
  // A precision of -1 allows 5 px either way around the middle of the box, which is 187.5 across
  // and 428 down.
  expect(dot!.x + dot!.width / 2).toBeCloseTo(box.x + box.width / 2, -1);
  expect(dot!.y + dot!.height / 2).toBeCloseTo(box.y + box.height / 2, -1);
  await expect(page.getByTestId('toast')).toBeHidden();
  await shot(page, 'map_new_user');

  // a drag brings in the tiles of what comes into view
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // Eight steps of 15 px left and 25 px up, so the map receives a series of moves as from a real
  // finger rather than one jump.
  await page.mouse.move(80, 200, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await mapCoverage(page)).bare).toEqual([]);
  // the map followed the finger (and coasts on a little)
  const after = await mapCoverage(page);
  // The finger went 120 px left and 200 px up. The limits of 100 and 150 leave some slack, and
  // coasting only carries the dot further the same way.
  expect(after.dot!.x).toBeLessThan(dot!.x - 100);
  expect(after.dot!.y).toBeLessThan(dot!.y - 150);
});
