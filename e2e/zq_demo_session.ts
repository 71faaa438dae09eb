// The demo account signed in before: a stored session whose token the stand-in server issued.
// Browser tests and the benchmarks start the app from it.
import type { Page } from '@playwright/test';
import type { StandInServer } from '../devkit/server/zq_stand_in_server';
import { DEMO_MOBILE, DEMO_USER_ID } from '../devkit/server/zq_state';

/**
 * Stores a signed-in session of the demo account (with a token the stand-in server issued) and
 * skips the consent question, as an app signed in before; call before `openApp`. Answers the token.
 */
export async function storeDemoSession(page: Pick<Page, 'addInitScript'>, server: StandInServer, fields: Record<string, unknown> = {}): Promise<string> {
  const token = server.state.issueToken(DEMO_USER_ID);
  const session = JSON.stringify({
    id: DEMO_USER_ID,
    nickName: '小岚',
    headUrl: 'avatar/demo.png',
    mobile: DEMO_MOBILE,
    token,
    isLogin: true,
    ...fields,
  });
  await page.addInitScript((s) => {
    // once per tab: a reload later in the test keeps whatever the app stored meanwhile
    if (sessionStorage.getItem('__zq_session_stored')) return;
    sessionStorage.setItem('__zq_session_stored', '1');
    localStorage.setItem('CapacitorStorage.string_userInfoKey', s);
    localStorage.setItem('CapacitorStorage.string_isFirstLoad', '1');
  }, session);
  return token;
}
