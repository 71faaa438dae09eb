import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { StandInServer, envelope, type StandInRequest } from '../../../../devkit/server/zq_stand_in_server';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassHttpManager } from '../core/zqclass_http_manager';
import { ZQClassMultipartFile } from '../data/zqclass_multipart_file';
import { ZQ_LOG_IDLE_TIMEOUT_MS, zqMethodFlushRequestLog } from '../log/zqclass_log_queue';

const server = new StandInServer();
/**
 * Empty until beforeAll has the server listening, so api() belongs inside hooks and tests, not in
 * a describe body, which runs earlier.
 */
let base = '';
const manager = ZQClassHttpManager.instance;
const api = (path: string) => `${base}/velmoraapi/${path}`;
const TOKEN = 'tk-secret-7f3a9';
const CODE = '246810';

let seen: StandInRequest[] = [];
let printed: string[] = [];

beforeAll(async () => {
  base = await server.listen();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  seen = [];
  printed = [];
  zqSetPreferencesStore(new ZQMemoryPreferences());
  // The user info outlives a test; a login left over from the previous one would put a token on
  // requests that must have none.
  Object.assign(ZQClassUserInfo.instance, { isLogin: false, token: null });
  // every console channel, so a secret printed as a warning or an error is caught too
  for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // One console call becomes one entry, its arguments joined by spaces. A block printed in a
    // single call therefore stays one entry, line breaks included.
    vi.spyOn(console, channel).mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')));
  }
  for (const path of ['t/get', 't/upload', 'login/yzmLogin', 't/forbidden']) {
    server.route(path, (req) => {
      seen.push(req);
      // The id is 2^53 + 1, which a plain number would round to 9007199254740992, so a lost digit
      // shows up in the log test.
      if (path === 'login/yzmLogin') return envelope({ id: 9007199254740993n, token: TOKEN, nickName: '小岚' });
      // The refusal carries a token as well, so the failure block has a secret to mask.
      if (path === 't/forbidden') return { kind: 'raw', status: 403, contentType: 'application/json', body: JSON.stringify({ retcode: '7', retmsg: 'no', data: { token: TOKEN } }) };
      return envelope({ ok: true });
    });
  }
});
afterEach(() => {
  // The adapter is set on the shared client; without this the choice made for the header tests
  // would carry over into the log tests.
  manager.zqVarClient.defaults.adapter = ['xhr', 'http', 'fetch'];
  // nothing of this test's log is left to print into the next one
  zqMethodFlushRequestLog();
});

/** What the console shows once the request log has printed. */
const shown = () => {
  zqMethodFlushRequestLog();
  return printed.join('\n');
};

describe.each(['http', 'fetch'] as const)('headers through the %s adapter', (adapter) => {
  beforeEach(() => {
    manager.zqVarClient.defaults.adapter = adapter;
  });

  it('logged out, a GET carries the JSON content type and no token', async () => {
    await manager.zqMethodGet(api('t/get'), () => {});
    expect(seen[0].headers['content-type']).toBe('application/json');
    // Node gives incoming header names in lower case. Undefined means that the header was not sent
    // at all, not that it was empty.
    expect(seen[0].headers.token).toBeUndefined();
  });

  it('logged in, a GET carries both, and the log shows no token', async () => {
    Object.assign(ZQClassUserInfo.instance, { isLogin: true, token: TOKEN });
    await manager.zqMethodGet(api('t/get'), () => {});
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.token).toBe(TOKEN);
    expect(shown()).not.toContain(TOKEN);
  });

  it('a form post keeps the multipart type with its boundary', async () => {
    const file = new ZQClassMultipartFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'header.jpg');
    const r = await manager.zqMethodPost(api('t/upload'), () => {}, null, { file, fileType: '1' }, { zqVarIsFormData: true });
    expect(r.isSuccess).toBe(true);
    const type = String(seen[0].headers['content-type']);
    // The boundary differs from request to request, so it is read from the header. Without a match
    // it is undefined, and the next check fails before a search for "--undefined" can mislead.
    const boundary = /^multipart\/form-data; ?boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    // latin1 turns each byte into one character, so the file's bytes cannot disturb the text
    // around them.
    const body = seen[0].raw.toString('latin1');
    expect(body).toContain(`--${boundary}`);
    // The blank line ends the part's headers, so this checks that the value is exactly 1, not just
    // that the field exists.
    expect(body).toMatch(/name="fileType"\r\n\r\n1\r\n/);
    expect(body).toContain('filename="header.jpg"');
  });
});

describe('the request log', () => {
  it('prints requests before the header interceptor and replies with their status', async () => {
    await manager.zqMethodGet(api('t/get'), () => {}, { zqVarQueryParameters: { page: 1 } });
    const out = shown();
    expect(out).toContain('==================== REQUEST ====================');
    expect(out).toContain(`- METHOD: GET - URL:${api('t/get')}\n- HEADER:`);
    // [^]* also crosses line breaks. A JSON content type between the two headings would mean the
    // request block was taken after the header interceptor had run.
    expect(out).not.toMatch(/REQUEST[^]*Content-Type: application\/json[^]*onResponse/);
    expect(out).toContain(`-Method:GET - URL:${api('t/get')}?page=1  - STATUS: 200`);
    expect(out).toContain('- BODY: {"retcode":"0","retmsg":"success","data":{"ok":true}}');
  });

  it('never prints the token or a login code, in requests, replies or failures', async () => {
    const login = await manager.zqMethodPost(api('login/yzmLogin'), () => {}, null, { code: CODE, channel: 'android', mobile: '13800138000' });
    // the token the server issued is the one later requests carry
    expect((login.data as { token: string }).token).toBe(TOKEN);
    Object.assign(ZQClassUserInfo.instance, { isLogin: true, token: TOKEN });
    await manager.zqMethodGet(api('t/get'), () => {});
    // Carries the four keys that are masked for every module, to a route that answers 403, so
    // secrets sit on both sides of one failure.
    await manager.zqMethodPost(api('t/forbidden'), () => {}, null, { token: TOKEN, shyToken: 'shy-1', authorizationCode: 'ac-1', identityToken: 'it-1' });
    const out = shown();
    expect(seen).toHaveLength(3);
    expect((JSON.parse(seen[0].raw.toString()) as { code: unknown }).code).toBe(CODE); // the server still gets it
    for (const secret of [TOKEN, CODE, 'shy-1', 'ac-1', 'it-1']) expect(out).not.toContain(secret);
    // Only "code" is masked, because the URL belongs to the login module; the other fields stay
    // readable.
    expect(out).toContain('- BODY:{code: ***, channel: android, mobile: 13800138000}');
    expect(out).toContain('"token":"***"');
    expect(out).toContain('"id":9007199254740993');
    expect(out).toContain('==================== onError.RESPONSE ====================');
  });

  it('prints an error without a reply with its kind and message', async () => {
    // Counts on nothing listening on port 1, so the connection fails and there is no reply to take
    // headers from.
    await manager.zqMethodGet('http://127.0.0.1:1/velmoraapi/a/b', () => {});
    zqMethodFlushRequestLog();
    const block = printed.find((p) => p.includes('onError.RESPONSE'))!;
    expect(block).toContain('- HEADER:\nnull\n- ERRORTYPE: connectionError\n- MSG:');
  });
});

describe('the request log, printed at the next idle moment', () => {
  // Only the two timeout functions are faked, since the requests of these tests still travel over
  // real sockets.
  beforeEach(() => {
    // the idle moment comes when the test says (node has no idle callback: a short timer)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('prints nothing before it, then request, reply and failure blocks in the order they happened', async () => {
    await manager.zqMethodGet(api('t/get'), () => {});
    await manager.zqMethodPost(api('t/forbidden'), () => {}, null, { a: 1 });
    await manager.zqMethodGet('http://127.0.0.1:1/velmoraapi/a/b', () => {});
    expect(printed).toEqual([]);
    // Advancing by the longest wait covers any shorter delay the idle fallback may use.
    vi.advanceTimersByTime(ZQ_LOG_IDLE_TIMEOUT_MS);
    const marks = printed
      .filter((w) => /REQUEST =|RESPONSE =|^╔|^- METHOD|^-Method/.test(w))
      .map((w) => w.replace(base, '').replace('http://127.0.0.1:1', ''));
    expect(marks).toEqual([
      '==================== REQUEST ====================',
      '- METHOD: GET - URL:/velmoraapi/t/get',
      '==================== onResponse.RESPONSE ====================',
      '-Method:GET - URL:/velmoraapi/t/get  - STATUS: 200',
      '==================== REQUEST ====================',
      '- METHOD: POST - URL:/velmoraapi/t/forbidden',
      '╔ badResponse',
      expect.stringMatching(/^\n=+ onError\.RESPONSE =+\n- URL:\n\/velmoraapi\/t\/forbidden\n- METHOD: POST\n- HEADER:\n[^]*\n- ERROR:\n\{retcode: 7, retmsg: no, data: \{token: \*\*\*\}\}$/),
      '==================== REQUEST ====================',
      '- METHOD: GET - URL:/velmoraapi/a/b',
      expect.stringMatching(/^\n=+ onError\.RESPONSE =+\n- URL:\n\/velmoraapi\/a\/b\n- METHOD: GET\n- HEADER:\nnull\n- ERRORTYPE: connectionError\n- MSG: /),
    ]);
  });

  it('a body the caller changes after sending and a reply the app changes afterwards print as they were', async () => {
    server.route('t/pet', () => envelope({ id: 9007199254740993n, petName: '豆豆', tags: ['a'] }));
    const params = { petName: '豆豆', tags: ['a'] };
    const sending = manager.zqMethodPost(api('t/pet'), () => {}, null, params);
    // The post has returned its promise but nothing has been awaited yet, so these changes come
    // before any code behind an await. The logged body must have been captured by then.
    params.petName = '可乐';
    params.tags.push('b');
    const reply = await sending;
    const data = reply.data as { id?: unknown; petName: string; tags: string[] };
    // The reply's block is still queued here; one that printed from the live object would show the
    // new name and no id.
    data.petName = '可乐';
    data.tags.push('b');
    delete data.id;
    const out = shown();
    expect(out).toContain('- BODY:{petName: 豆豆, tags: [a]}');
    expect(out).toContain('"data":{"id":9007199254740993,"petName":"豆豆","tags":["a"]}');
    expect(out).not.toContain('可乐');
  });

  it('a "__proto__" member of a reply is a member, for the app and in the log', async () => {
    // Sent as raw text, because "__proto__" written in an object literal would set the prototype
    // and never reach the JSON.
    server.route('t/proto', () => ({ kind: 'raw', status: 200, contentType: 'application/json', body: '{"retcode":"0","data":{"__proto__":{"token":"t-1"},"a":1}}' }));
    const reply = await manager.zqMethodGet(api('t/proto'), () => {});
    const data = reply.data as Record<string, unknown>;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // Plain assignment while copying would have changed the prototype and left only "a" as a key.
    expect(Object.keys(data)).toEqual(['__proto__', 'a']);
    expect(shown()).toContain('"data":{"__proto__":{"token":"***"},"a":1}');
  });
});
