import { describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';

describe('SDK sign-in endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  const server = stand.server;

  // Both forms are returned because the parsed one has already rounded the 64-bit id.
  const post = async (action: string, body: unknown) => {
    const text = await (
      await fetch(`${stand.url}/velmoraapi/login/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).text();
    return { text, json: JSON.parse(text) as { retcode: string; retmsg: string; data?: { token?: string } } };
  };

  // A body the server accepts: the text fields may be empty but must be strings, and
  // authorizationCode must not be blank. Each case overrides one field.
  const apple = (over: Record<string, unknown> = {}) => ({
    identityToken: '',
    channel: 'android',
    device: '',
    authorizationCode: 'apple-code',
    email: '',
    appleId: '',
    familyName: '',
    givenName: '',
    ...over,
  });

  // An empty device passes for WeChat while a missing one fails, since the server checks its type
  // and not its length. An array body is refused as not being an object.
  it.each([
    ['oneKeyLogin', { shyToken: 'shy-1', channel: 'android' }, '0'],
    ['oneKeyLogin', { shyToken: null, channel: 'android' }, '1'],
    ['oneKeyLogin', { shyToken: '', channel: 'android' }, '1'],
    ['oneKeyLogin', { shyToken: 'shy-1' }, '1'],
    ['oneKeyLogin', [], '1'],
    ['wechatLogin', { code: 'wx-1', channel: 'android', device: 'QP1A' }, '0'],
    ['wechatLogin', { code: 'wx-1', channel: 'android', device: '' }, '0'],
    ['wechatLogin', { code: '', channel: 'android', device: '' }, '1'],
    ['wechatLogin', { code: 'wx-1', channel: 'android' }, '1'],
    ['appleLogin', apple(), '0'],
    ['appleLogin', apple({ authorizationCode: '' }), '1'],
    ['appleLogin', apple({ email: null }), '1'],
    ['appleLogin', apple({ channel: 'ios' }), '1'],
  ])('%s with %j answers retcode %s', async (action, body, retcode) => {
    const { text, json } = await post(action, body);
    expect(json.retcode).toBe(retcode);
    if (retcode === '0') {
      // the demo account's 64-bit id keeps every digit, and the token opens a session
      expect(text).toContain('"id":9007199254740993');
      expect(server.state.tokens.get(json.data!.token!)).toBe('9007199254740993');
    } else {
      expect(json.retmsg).not.toBe('');
      expect(server.state.tokens.size).toBe(0);
    }
  });
});
