// Shared by the health browser tests: the demo account signed in through the phone page, landing
// on the home tab, whose default pet becomes the current pet.
import type { Page } from '@playwright/test';
import { expect, devkit, topRoute, signInByPhone } from './fixtures';

/** Where the map view looks: its centre's map coordinates and its zoom. */
export async function mapCamera(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  const map = page.getByTestId('map-view');
  return {
    lat: Number(await map.getAttribute('data-center-lat')),
    lng: Number(await map.getAttribute('data-center-lng')),
    zoom: Number(await map.getAttribute('data-zoom')),
  };
}

export async function signInToHome(page: Page, defaultPetId: number): Promise<void> {
  await signInByPhone(page);
  await expect.poll(() => topRoute(page)).toBe('/tabBar');
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect.poll(() => devkit(page, (d) => d.health.currentPet())).toBe(String(defaultPetId));
}
