import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_CODE, DEMO_MOBILE } from '../zq_state';

describe('code sign-in endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  const server = stand.server;

  const getCode = async (mobile: string) =>
    (await (await fetch(`${stand.url}/velmoraapi/login/getCode?channel=android&mobile=${encodeURIComponent(mobile)}`)).json()) as {
      retcode: string;
      retmsg: string;
    };
  const login = async (body: unknown) =>
    (
      await fetch(`${stand.url}/velmoraapi/login/yzmLogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).text();

  it.each([
    ['the demo number', DEMO_MOBILE, '0'],
    ['another valid number', '13900001111', '0'],
    ['an empty number', '', '1'],
    ['ten digits', '1390000111', '1'],
    ['letters', '1390000111a', '1'],
  ])('getCode for %s answers retcode %s', async (_l, mobile, want) => {
    const r = await getCode(mobile);
    expect(r.retcode).toBe(want);
    if (want !== '0') expect(r.retmsg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('the demo account signs in with the known code and keeps its 64-bit id', async () => {
    // The id is checked in the text because JSON.parse would round it: 9007199254740993 is 2^53 +
    // 1, which a double cannot hold, and it would read back as 9007199254740992.
    const text = await login({ code: DEMO_CODE, channel: 'android', mobile: DEMO_MOBILE });
    expect(text).toContain('"id":9007199254740993');
    const reply = JSON.parse(text) as { retcode: string; data: { token: string; isLogin: boolean; mobile: string } };
    expect(reply.retcode).toBe('0');
    expect(reply.data).toMatchObject({ mobile: DEMO_MOBILE, isLogin: true });
    expect(server.state.tokens.get(reply.data.token)).toBe('9007199254740993');
  });

  it.each([
    ['a wrong code', { code: '000000', channel: 'android', mobile: DEMO_MOBILE }],
    ['an empty code', { code: '', channel: 'android', mobile: DEMO_MOBILE }],
    ['no number', { code: DEMO_CODE, channel: 'android' }],
    ['another number no code was sent to', { code: DEMO_CODE, channel: 'android', mobile: '13900001111' }],
  ])('refuses %s with a Chinese message and issues no token', async (_l, body) => {
    const reply = JSON.parse(await login(body)) as { retcode: string; retmsg: string };
    expect(reply.retcode).not.toBe('0');
    expect(reply.retmsg).toMatch(/[\u4e00-\u9fff]/);
    expect(server.state.tokens.size).toBe(0);
  });

  it('another number signs in after a code was sent to it, as one account each time', async () => {
    // Without this call the login below is refused, since only the demo number may skip getCode.
    await getCode('13900001111');
    type SignedIn = { retcode: string; data: { id: number } };
    const first = JSON.parse(await login({ code: DEMO_CODE, channel: 'android', mobile: '13900001111' })) as SignedIn;
    const again = JSON.parse(await login({ code: DEMO_CODE, channel: 'android', mobile: '13900001111' })) as SignedIn;
    expect(first.retcode).toBe('0');
    expect(again.data.id).toBe(first.data.id);
    // Two users means the demo account plus one new account; a second login that created another
    // would give three.
    expect(server.state.users.size).toBe(2);
  });
});
