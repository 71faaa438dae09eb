// Steps shared by the account and reminder browser tests.
import type { Page } from '@playwright/test';
import { openSignedIn as openSignedInAs } from './fixtures';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';

/** Starts the app as the demo account (birthday, sex and weight set); answers the token. */
export const openSignedIn = (page: Page, server: StandInServer, openApp: (path?: string) => Promise<void>): Promise<string> =>
  openSignedInAs(page, server, openApp, { birthDay: '1990-01-01', sex: '1', weight: 55 });

/** The mounted page of a route (pages below the top stay mounted). */
export const screen = (page: Page, route: string) => page.locator(`[data-testid="route"][data-route="${route}"]`);
export const requests = (server: StandInServer, path: string) => server.log.filter((l) => l.path.endsWith(path));
export const dialog = (page: Page) => page.getByTestId('confirm-dialog');
