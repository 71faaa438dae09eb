// A phone in New York against the server's China time: the walk it resumes and ends, and the
// measurement it uploads, read on the one clock. The page runs in America/New_York; this test code
// and the stand-in server run in Asia/Shanghai.
import type { Page } from '@playwright/test';
import { test, expect, devkit, topRoute, throughSplash, shot, openSignedIn, stepUntil } from './fixtures';
import { DEMO_COLLAR_MAC, DEMO_USER_ID } from '../devkit/server/zq_state';
import { zqServerStamp } from '../devkit/server/zq_server_time';
import { signInToHome } from './health_common';
import { WALK_COLLECTION, type StandInWalk } from '../devkit/server/endpoints/petwalkrecord';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';

test.use({ timezoneId: 'America/New_York' });

const requests = (server: StandInServer, path: string) => server.log.filter((l) => l.path === `/velmoraapi/${path}`);

/** From the home tab, "遛狗" as a user taps it, up to the walk screen drawn; the page clock is paused. */
async function walkFromHome(page: Page): Promise<void> {
  await devkit(page, (d) => d.permissions.set({ location: 'granted', locationWhenInUse: 'granted' }));
  const entry = page.locator('[data-route="/tabBar"]').getByText('遛狗', { exact: true }).first();
  const pet = page.locator('[data-route="/tabBar"]').getByText('可乐').first();
  await stepUntil(page, async () => (await entry.isVisible()) && (await pet.isVisible()));
  await entry.click();
  const view = page.locator('[data-route="/walkDog"] .zq-page');
  await stepUntil(page, async () => (await view.count()) === 1);
  await expect.poll(() => topRoute(page)).toBe('/walkDog');
  await page.clock.runFor(50);
}

test('a walk begun, the app opened again and "遛狗" tapped: its timer goes on under a minute, and its end saves a small petTime', async ({ page, server, openApp }) => {
  server.state.users.get(DEMO_USER_ID)!.weight = 55;
  const start = new Date();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start.getTime() + 1000);
  await openSignedIn(page, server, openApp, { petId: 1002, weight: 55 });
  await walkFromHome(page);
  await page.getByTestId('walk-button').click();
  await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
  for (let i = 0; i < 15; i++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  await expect(page.getByTestId('pet-time')).toHaveText('00:00:15');
  const walk = server.state.collection<StandInWalk>(WALK_COLLECTION)[0];

  // closed and opened again: the server's China-time begin is read on the same clock
  await page.reload();
  await page.waitForFunction(() => !!window.__devkit);
  await throughSplash(page, false);
  await walkFromHome(page);
  await expect(page.getByTestId('walk-button')).toHaveText('结束遛宠');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('pet-time')).toHaveText(/^00:00:[0-5]\d$/);
  await page.waitForTimeout(300);
  await shot(page, 'time-zone-walk-resumed');

  await page.getByTestId('walk-button').click();
  const dialog = page.getByTestId('walk-end-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => walk.state, { timeout: 15_000 }).toBe(1);
  const end = requests(server, 'petwalkrecord/end')[0].json as { petTime: string; userTime: string };
  expect(Number(end.petTime)).toBeLessThan(60);
  expect(walk.petTime).toBe(Number(end.petTime));
  await page.clock.runFor(400);
  await expect(page.getByTestId('walk-button')).toHaveText('开始遛宠');
});

test('"检测" uploads the reading in China time, and the card and the charts show it as the newest', async ({ page, openApp, server }) => {
  const pet = server.state.pets[1];
  await openApp();
  await signInToHome(page, pet.id);
  await page.evaluate((mac) => void window.__devkit!.health.connectCollar(mac), DEMO_COLLAR_MAC);
  await page.getByTestId('permission-dialog').getByRole('button', { name: '允许' }).click();
  await expect.poll(() => devkit(page, (d) => d.health.connectedCollar())).toBe(DEMO_COLLAR_MAC);
  await page.getByTestId('tile-heart').click();
  const temperatureCard = page.getByTestId('temperature-card');
  const heartCard = page.getByTestId('heart-card');
  await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-points', /[1-9]/);
  // the seeded latest reading, an hour ago in China
  await expect(heartCard.getByTestId('updated')).toHaveText('1小时前更新');
  const before = await temperatureCard.getByTestId('value').textContent();

  await page.evaluate((mac) => (window.__devkit!.collar as { setLatest: (m: string, l: object) => void }).setLatest(mac, { heart: 86, temperature: 3850 }), DEMO_COLLAR_MAC);
  const loads = requests(server, 'petbodyrecord/findLastDay').length;
  const earliest = zqServerStamp(Date.now() - 1000);
  await heartCard.getByRole('button', { name: '检测' }).click();
  await expect.poll(() => requests(server, 'petbodyrecord/findLastDay').length).toBe(loads + 1);
  const add = requests(server, 'petbodyrecord/add').at(-1)!.json as { deviceTime: string };
  // the collar's time as the server writes it: China's wall clock of the moment of the reading
  expect(add.deviceTime >= earliest && add.deviceTime <= zqServerStamp()).toBe(true);
  await expect(temperatureCard.getByTestId('value')).toHaveText('38.5℃');
  await expect(heartCard.getByTestId('value')).toHaveText('86HRV');
  await expect(heartCard.getByTestId('updated')).toHaveText('刚刚更新');
  expect(before).not.toBe('38.5℃');
  await expect(page.getByTestId('heart-chart')).toHaveAttribute('data-last-tip', `${add.deviceTime}: 86HRV`);
  await expect(page.getByTestId('temperature-chart')).toHaveAttribute('data-last-tip', `${add.deviceTime}: 38.5°C`);
  await page.waitForTimeout(1600); // the series' draw-in animation
  await shot(page, 'time-zone-heart-after-check');
});
