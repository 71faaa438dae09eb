// Shared by the health browser tests: the demo account signed in through the phone page, landing
// on the home tab, whose default pet becomes the current pet.
import type { Page } from '@playwright/test';
import { expect, devkit, throughSplash, topRoute } from './fixtures';
import { DEMO_CODE, DEMO_MOBILE } from '../devkit/server/zq_state';

export async function signInToHome(page: Page, defaultPetId: number): Promise<void> {
  await throughSplash(page, true);
  await devkit(page, (d) => void d.nav.toNamed('/loginPhoneInput'));
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByLabel('验证码').pressSequentially(DEMO_CODE);
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect.poll(() => devkit(page, (d) => d.health.currentPet())).toBe(String(defaultPetId));
}
