// Test support: a stand-in server on loopback for one test file, started before its tests and
// closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInServer } from './zq_stand_in_server';
import { zqMethodOverrideConfig } from '../../src/classes/utils/zqclass_config';

export interface StandInFixture {
  readonly server: StandInServer;
  /** the server's base URL, known once the file's tests run */
  url: string;
}

export function standInServerForTests(options: { resetEach?: boolean; pointApp?: boolean } = {}): StandInFixture {
  const fixture: StandInFixture = { server: new StandInServer(), url: '' };
  beforeAll(async () => {
    fixture.url = await fixture.server.listen(0);
    // the app's HTTP client sends its requests here
    if (options.pointApp) zqMethodOverrideConfig({ VITE_API_BASE_URL: fixture.url });
  });
  afterAll(() => fixture.server.close());
  if (options.resetEach) beforeEach(() => fixture.server.reset());
  return fixture;
}
