/*
 * Sends profile updates over HTTP and compares the demo user's stored record before and after. One
 * test covers partial updates and clearing the weight; the table covers refusals, which must leave
 * the record untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_USER_ID } from '../zq_state';

describe('user/updateUserData', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
  });
  const update = async (body: unknown, withToken = true) => {
    const r = await fetch(`${stand.url}/velmoraapi/user/updateUserData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
      body: JSON.stringify(body),
    });
    return ((await r.json()) as { retcode: string }).retcode;
  };
  const user = () => stand.server.state.users.get(DEMO_USER_ID)!;

  it('changes the keys it is sent and leaves the others', async () => {
    expect(await update({ nickName: '阿岚', birthday: '1991-02-03', sex: 0, weight: '60.5' })).toBe('0');
    // The stored forms differ from those sent: birthday lands in birthDay, sex 0 becomes the text
    // "0", and "60.5" becomes a number. headUrl was not sent and stays.
    expect(user()).toMatchObject({ nickName: '阿岚', birthDay: '1991-02-03', sex: '0', weight: 60.5, headUrl: 'avatar/demo.png' });
    expect(await update({ nickName: '阿岚', weight: '' })).toBe('0');
    expect(user().weight).toBeNull();
  });

  it.each([
    ['no token', { nickName: 'x' }, false, '401'],
    ['an empty nickname', { nickName: ' ', weight: '50' }, true, '1'],
    ['a weight that is no number', { nickName: 'x', weight: 'abc' }, true, '1'],
    ['an impossible birthday', { nickName: 'x', birthday: '1991-02-30' }, true, '1'],
  ])('refuses %s and changes nothing', async (_n, body, withToken, retcode) => {
    // user() returns the live record, so a copy is needed; without it the last check would compare
    // the object with itself and could not fail.
    const before = { ...user() };
    expect(await update(body, withToken)).toBe(retcode);
    expect(user()).toEqual(before);
  });
});
