import type { Page } from '@playwright/test';
import { test, expect, devkit, throughSplash, topRoute, shot } from './fixtures';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_USER_ID } from '../devkit/server/zq_state';

/** Starts the app as the demo account, as a restart after an earlier sign-in would. */
async function openSignedIn(page: Page, server: StandInServer, openApp: (path?: string) => Promise<void>): Promise<void> {
  await openApp();
  const token = server.state.issueToken(DEMO_USER_ID);
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.string_isFirstLoad', '1');
    localStorage.setItem(
      'CapacitorStorage.string_userInfoKey',
      JSON.stringify({ id: '9007199254740993', nickName: '小岚', headUrl: 'avatar/demo.png', mobile: '13800138000', token: t, isLogin: true }),
    );
  }, token);
  await page.reload();
  await page.waitForFunction(() => !!window.__devkit);
  await throughSplash(page, false);
}

const apiPaths = (server: StandInServer) => server.log.map((l) => l.path.replace('/velmoraapi/', ''));

test.describe('home tab', () => {
  test('shows the default pet first (2, 1, 3) and loads its latest data', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp);
    await expect(page.getByTestId('pet-card')).toHaveCount(3);
    const names = await page.getByTestId('pet-card').locator('.zq-home-card-names > :first-child').allTextContents();
    expect(names).toEqual(['可乐', '豆豆', '团子']);
    const [, second] = server.state.pets;
    await expect.poll(() => server.log.filter((l) => l.path.endsWith('userpet/getPet')).length).toBe(1);
    expect(await devkit(page, (d) => d.nav.top?.name)).toBe('/tabBar');
    expect(await topRoute(page)).toBe('/tabBar');
    expect(apiPaths(server)).toContain('userpet/petList');
    expect(String(second.defaultPetId)).toBe(String(second.id));
    await shot(page, 'home-pets');
  });
});
