/*
 * Checks over HTTP how ending a session differs from ending an account. Tokens are issued directly
 * in the server's state, then sent as a header, and a later updateUserData call shows whether a
 * token still works through its retcode.
 */
import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_CODE, DEMO_MOBILE, DEMO_USER_ID } from '../zq_state';

describe('logout and account deletion', () => {
  const stand = standInServerForTests({ resetEach: true });
  const call = async (path: string, token?: string, body: unknown = {}) => {
    const r = await fetch(`${stand.url}/velmoraapi/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    });
    return ((await r.json()) as { retcode: string; retmsg: string });
  };

  it('a logout retires only the token it was sent with', async () => {
    const a = stand.server.state.issueToken(DEMO_USER_ID);
    // The second token of the same user is the control: it must survive the logout of the first.
    const b = stand.server.state.issueToken(DEMO_USER_ID);
    expect((await call('user/logout', a)).retcode).toBe('0');
    expect((await call('user/updateUserData', a, { sex: 1 })).retcode).toBe('401');
    expect((await call('user/updateUserData', b, { sex: 1 })).retcode).toBe('0');
    // With no token header the request has no user, so logout itself answers 401.
    expect((await call('user/logout')).retcode).toBe('401');
  });

  it('a deleted account loses every token and can no longer sign in', async () => {
    const a = stand.server.state.issueToken(DEMO_USER_ID);
    const b = stand.server.state.issueToken(DEMO_USER_ID);
    expect((await call('user/deleteUser', a)).retcode).toBe('0');
    // Only the first token was sent with the deletion, yet both must fail, because the handler
    // removes tokens by owner.
    for (const t of [a, b]) expect((await call('user/updateUserData', t, { sex: 1 })).retcode).toBe('401');
    expect(await call('login/yzmLogin', undefined, { mobile: DEMO_MOBILE, code: DEMO_CODE })).toMatchObject({ retcode: '1', retmsg: '该账号已注销' });
    expect((await call('login/oneKeyLogin', undefined, { channel: 'android', shyToken: 'x' })).retcode).not.toBe('0');
    expect(stand.server.state.pets.filter((p) => p.ownerId === DEMO_USER_ID)).toHaveLength(0);
  });
});
