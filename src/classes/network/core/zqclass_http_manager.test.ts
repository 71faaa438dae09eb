/*
 * Runs the HTTP manager against a local test server and checks that a reply, failure or cancel
 * ends in the expected result record. One table of replies goes through node's http, the fetch and
 * the native adapter, so the three must agree. Later groups cover the result itself, the two
 * success tests and the native adapter's requests and failures. The manager is a shared singleton:
 * tests set the adapter and time-out on its client's defaults, and the hooks or a finally block
 * must put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { StandInServer, envelope, failure, type StandInHandler, type StandInRequest } from '../../../../devkit/server/zq_stand_in_server';
import { Get } from '../../../routers/zqclass_get';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassUserInfo, ZQ_PREFS_KEY_USER_INFO } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassApi } from '../api/zqclass_api';
import type { ZQClassResponseData } from '../data/zqclass_response_data';
import { ZQClassCancelToken } from './zqclass_cancel_token';
import { ZQClassHttpManager, ZQ_HTTP_TIMEOUT_MS } from './zqclass_http_manager';
import { zqMethodHttpAdapter, zqMethodNativeAdapter } from './zqclass_http_adapter';
import { zqNativeHttpStandIn } from '../../../../devkit/server/zq_native_http_stand_in';
import { ZQClassMultipartFile } from '../data/zqclass_multipart_file';

const server = new StandInServer();
/**
 * Filled by beforeAll. Until then it is '', so api() may be called inside a test but not while the
 * tables are being built.
 */
let base = '';
const manager = ZQClassHttpManager.instance;
const api = (path: string) => `${base}/velmoraapi/${path}`;
/**
 * Leaving out contentType covers replies that declare no type, such as the bare 401 and 500 rows.
 */
const raw = (status: number, body: string, contentType?: string): StandInHandler => () => ({ kind: 'raw', status, body, contentType });
/**
 * The body is written out as text first, so the client has to parse real JSON and not a ready
 * object.
 */
const json = (status: number, body: unknown): StandInHandler => raw(status, JSON.stringify(body), 'application/json');

/** Sends a request and checks that the callback saw exactly the record the promise gives. */
async function send(kind: 'GET' | 'POST' | 'FORM', path: string, extra: { token?: ZQClassCancelToken; params?: Record<string, unknown> } = {}) {
  // A list and not a single variable, so that a second call of the callback would show up.
  const seen: ZQClassResponseData[] = [];
  const cb = (r: ZQClassResponseData) => void seen.push(r);
  // For a GET the params become the query; for the other two they are the body, with { a: 1 } when
  // none are given. The token is passed on for a GET only.
  const result =
    kind === 'GET'
      ? await manager.zqMethodGet(api(path), cb, { zqVarCancelToken: extra.token, zqVarQueryParameters: extra.params })
      : await manager.zqMethodPost(api(path), cb, null, extra.params ?? { a: 1 }, { zqVarIsFormData: kind === 'FORM' });
  expect(seen).toHaveLength(1);
  // Compares identity, not content: the callback and the promise must deliver the very same
  // object.
  expect(seen[0]).toBe(result);
  return result;
}

const session = () => ZQClassUserInfo.instance;
let prefs: ZQMemoryPreferences;

beforeAll(async () => {
  base = await server.listen();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.handlers.clear();
  // A fresh store for each test, put in place before any request, so that a local logout removes
  // the session from this one and a test can look at its values.
  prefs = new ZQMemoryPreferences();
  zqSetPreferencesStore(prefs);
  // Without this, a token set by one test would travel in the headers of the next.
  Object.assign(session(), { isLogin: false, token: null });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes what tests leave on shared objects: the client's adapter and the services registered
// through Get. Given a list, axios takes the first adapter the environment supports. Groups that
// need a certain one set it themselves, and their beforeEach runs after this reset.
afterEach(() => {
  manager.zqVarClient.defaults.adapter = ['xhr', 'http', 'fetch'];
  Get.reset();
});

// The replies, and the one record each must end in; run through node's http adapter, through
// the fetch adapter that browsers share, and through the native call of a device build.
const table: [string, 'GET' | 'POST' | 'FORM', StandInHandler, Partial<ZQClassResponseData>][] = [
  ['200 without a body', 'GET', raw(200, ''), { isSuccess: false, code: 204, message: 'Failed to obtain data!' }],
  ['"retcode" "0" with data', 'GET', json(200, { retcode: '0', retmsg: 'ok', data: { a: 1 } }), { isSuccess: true, code: 200, message: 'Success', data: { a: 1 }, retcode: '0' }],
  ['"retcode" "5", empty "retmsg"', 'GET', json(200, { retcode: '5', retmsg: '' }), { isSuccess: false, code: 5, message: 'Request error!' }],
  ['"retcode" "5" with its message', 'GET', json(200, { retcode: '5', retmsg: '参数错误' }), { code: 5, message: '参数错误' }],
  ['no "data" key', 'GET', json(200, { retcode: '0', list: [1] }), { isSuccess: true, data: { retcode: '0', list: [1] }, list: [1] }],
  ['only "code" and "msg"', 'GET', json(200, { code: 500, msg: 'bad' }), { isSuccess: true, code: 200, data: { code: 500, msg: 'bad' }, retcode: undefined }],
  ['"window.google.ac.h" text', 'GET', raw(200, 'window.google.ac.h(["a",["b"]])', 'text/javascript'), { isSuccess: true, code: 200, message: 'Success', data: '["a",["b"]]' }],
  ['JSON text served as text', 'GET', raw(200, '{"retcode":"0"}', 'text/plain'), { isSuccess: true, data: '{"retcode":"0"}', retcode: '0' }],
  ['HTML page with 200', 'GET', raw(200, '<html><body>hi</body></html>', 'text/html'), { isSuccess: false, code: 9999, message: 'Unknown error!' }],
  ['"retcode" not a text', 'GET', json(200, { retcode: 0 }), { code: 9999, message: 'Unknown error!', retcode: 0 }],
  ['"retcode" not a whole number', 'GET', json(200, { retcode: '1.5' }), { code: 9999, message: 'Unknown error!' }],
  ['declared JSON that is not', 'GET', raw(200, '{"retcode":', 'application/json'), { code: 1001, message: 'Data parsing error!' }],
  ['401 on a JSON POST', 'POST', raw(401, ''), { code: 401, message: 'The login token has expired!' }],
  ['401 on a GET', 'GET', raw(401, ''), { code: 401, message: 'Authentication failed!' }],
  ['401 on a form POST', 'FORM', raw(401, ''), { code: 401, message: 'Authentication failed!' }],
  ['envelope 401 on a JSON POST', 'POST', json(200, { retcode: '401', retmsg: 'x' }), { code: 401, message: 'The login token has expired!' }],
  ['403 with "retcode" "14"', 'GET', json(403, { retcode: '14', retmsg: '' }), { code: 401, message: 'The login token has expired!' }],
  ['403 with "retcode" "14" and a message', 'GET', json(403, { retcode: '14', retmsg: '请重新登录' }), { code: 401, message: '请重新登录' }],
  ['403 "Access denied" with "7"', 'GET', json(403, { retcode: '7', retmsg: 'Access denied' }), { code: 403, message: 'Access denied-7' }],
  ['403 with HTML', 'GET', raw(403, '<html>no</html>', 'text/html'), { code: 403, message: 'Forbidden' }],
  ['404', 'GET', raw(404, 'Not Found'), { code: 1003, message: 'The server is lost!' }],
  ['500 with no body', 'GET', raw(500, ''), { code: 9999, message: 'Unknown server response!' }],
  ['500 with a message', 'GET', json(500, { retcode: '1', retmsg: '服务器异常' }), { code: 9999, message: '服务器异常', retcode: undefined }],
  ['503', 'GET', raw(503, ''), { code: 1003, message: 'Server error!' }],
  ['505', 'GET', raw(505, ''), { code: 1003, message: 'Server error!' }],
  ['418', 'GET', raw(418, ''), { code: 9999, message: 'Unknown server response!' }],
];

// The three runs share one set of expectations, so a difference between transports fails under the
// name of the adapter that caused it.
describe.each(['http', 'fetch', 'native'] as const)('replies through the %s adapter', (adapter) => {
  beforeEach(() => {
    // axios accepts the names "http" and "fetch" directly; the native adapter is a function and
    // has to be built around a call.
    manager.zqVarClient.defaults.adapter = adapter === 'native' ? zqMethodNativeAdapter(zqNativeHttpStandIn()) : adapter;
  });

  // Fields a row leaves out go unchecked, such as isSuccess in the 404 row. The kind column
  // matters as well: a bare 401 gives "The login token has expired!" on a JSON POST but
  // "Authentication failed!" on a GET or a form POST.
  it.each(table)('%s', async (_name, kind, handler, expected) => {
    server.route('t/case', handler);
    const r = await send(kind, 't/case');
    expect(r).toMatchObject(expected);
  });

  // Covers a cancel while the server is working: the request must have arrived before the token is
  // cancelled, or this would repeat the next test.
  it('a cancelled request ends with 1005', async () => {
    // A promise runs its executor at once, so arrived is assigned before the handler can be
    // called; the "!" tells TypeScript so.
    let arrived!: () => void;
    const reached = new Promise<void>((r) => (arrived = r));
    server.route('t/slow', async () => {
      arrived();
      // Far longer than the cancel takes, so the normal reply cannot win.
      await new Promise((r) => setTimeout(r, 2000));
      return envelope({});
    });
    const token = new ZQClassCancelToken();
    // Not awaited yet: waiting here would hold the test until the slow reply had come and leave
    // nothing to cancel.
    const pending = send('GET', 't/slow', { token });
    await reached;
    token.cancel();
    expect(await pending).toMatchObject({ isSuccess: false, code: 1005, message: 'Request cancelled!' });
  });

  // No handler is registered for this path, so the 1005 cannot come from a prepared reply. The
  // native adapter tests signal.aborted first and throws before it makes the call.
  it('a token cancelled beforehand ends the request at once', async () => {
    const token = new ZQClassCancelToken();
    token.cancel();
    expect(await send('GET', 't/none', { token })).toMatchObject({ code: 1005, message: 'Request cancelled!' });
  });

  it('a refused connection ends with 9999 "Unknown error!"', async () => {
    const port = await closedPort();
    // Calls the manager directly because send() would put the test server's address in front.
    const r = await manager.zqMethodGet(`http://127.0.0.1:${port}/velmoraapi/a/b`, () => {});
    expect(r).toMatchObject({ isSuccess: false, code: 9999, message: 'Unknown error!' });
  });

  // Two ways to lose a connection: with no reply at all, and after an accepted status. For an
  // axios error that carries a 2xx response, zqMethodFailureOf ignores the status and answers the
  // cause "socket".
  it.each([
    ['before any reply', (_req: http.IncomingMessage, res: http.ServerResponse) => res.socket?.destroy()],
    [
      'in the middle of the body',
      (_req: http.IncomingMessage, res: http.ServerResponse) => {
        // Promises 100 bytes while 11 are sent, so the client can tell that the body is cut short
        // and does not take it for a complete one.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // The socket is destroyed in the write callback, after the headers and first bytes have
        // been handed over; done earlier, this could turn into the "before any reply" case.
        res.write('{"retcode":', () => res.socket?.destroy());
      },
    ],
  ])('a connection dropped %s ends with 1002, the network text', async (_n, handler) => {
    // A plain node server, since these handlers need the socket itself. Port 0 lets the system
    // pick a free one.
    const dropping = http.createServer(handler);
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = dropping.address() as AddressInfo;
      const r = await manager.zqMethodGet(`http://127.0.0.1:${port}/velmoraapi/a/b`, () => {});
      expect(r).toMatchObject({ isSuccess: false, code: 1002, message: 'Network abnormality, please check your network!' });
    } finally {
      // close() waits for open connections to end, so they are closed first. The finally block
      // does this even when the expectation fails, and no listener is left behind.
      dropping.closeAllConnections();
      await new Promise<void>((resolve) => dropping.close(() => resolve()));
    }
  });

  // The reply takes 1000 ms and the limit is 50 ms. In the native adapter the timer rejects with
  // "timeout of 50ms exceeded" and ETIMEDOUT; with no system code in the cause, zqMethodFailureOf
  // reads that as receiveTimeout.
  it('a reply slower than the time-out ends with 1004', async () => {
    server.route('t/slow', async () => {
      await new Promise((r) => setTimeout(r, 1000));
      return envelope({});
    });
    manager.zqVarClient.defaults.timeout = 50;
    try {
      expect(await send('GET', 't/slow')).toMatchObject({ code: 1004, message: 'Response timeout!' });
    } finally {
      // The defaults belong to the shared client: left at 50 ms, later tests would time out on
      // slow replies.
      manager.zqVarClient.defaults.timeout = ZQ_HTTP_TIMEOUT_MS;
    }
  });
});

/**
 * Gets a port with no listener by opening one on a free port, noting its number and closing it
 * again.
 */
async function closedPort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  // Read while the server is still listening; after close() the address is null.
  const port = (s.address() as AddressInfo).port;
  // Resolves once the listener is gone, so the caller's connection is refused and not accepted.
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}

describe('the result', () => {
  it('keeps every digit of a 64-bit id from the reply into the next request body', async () => {
    // Written as raw text because 9007199254740993 is 2^53 + 1: as a JavaScript number it would
    // already be rounded to 9007199254740992 before it was sent.
    server.route('t/user', () => ({ kind: 'raw', status: 200, contentType: 'application/json', body: '{"retcode":"0","data":{"id":9007199254740993,"w":1.5}}' }));
    let sent = '';
    server.route('t/echo', (req: StandInRequest) => {
      sent = req.raw.toString('utf8');
      return envelope(null);
    });
    const user = await send('GET', 't/user');
    const data = user.data as { id: unknown; w: unknown };
    // An integer too large for a number arrives as a BigInt, while the 1.5 beside it stays an
    // ordinary number. Callers must expect both types.
    expect(data.id).toBe(9007199254740993n);
    expect(data.w).toBe(1.5);
    await send('POST', 't/echo', { params: { userId: data.id, small: 7 } });
    // The BigInt goes out as a bare JSON number, without quotes or a trailing "n", so the server
    // gets the digits it sent.
    expect(sent).toBe('{"userId":9007199254740993,"small":7}');
  });

  it('an empty JSON post sends {}', async () => {
    let sent = '';
    server.route('t/echo', (req) => {
      sent = req.raw.toString('utf8');
      return envelope(null);
    });
    // Called directly because send() would replace missing params with { a: 1 }.
    await manager.zqMethodPost(api('t/echo'), () => {}, null, undefined);
    expect(sent).toBe('{}');
  });

  it('a callback that throws is still called only once, and the request still resolves', async () => {
    server.route('t/ok', () => envelope({ a: 1 }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A catch around the callback that reported the error through the same callback would make
    // this count 2.
    const cb = vi.fn(() => {
      throw new Error('caller bug');
    });
    const r = await manager.zqMethodGet(api('t/ok'), cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(r.isSuccess).toBe(true);
    // The caller's error is not swallowed: it is written to the console while the request still
    // resolves with its success.
    expect(error).toHaveBeenCalled();
  });

  it('query parameters go out as the query, lists repeated', async () => {
    let query = '';
    server.route('t/q', (req) => {
      query = req.query.toString();
      return envelope(null);
    });
    await send('GET', 't/q', { params: { limit: 100, ids: [1, 2], id: 9007199254740993n, name: '小 岚' } });
    // The list becomes the key "ids" twice, without brackets, and the BigInt keeps its digits. In
    // this form encoding the space in the name is "+".
    expect(query).toBe('limit=100&ids=1&ids=2&id=9007199254740993&name=%E5%B0%8F+%E5%B2%9A');
  });

  it('"retcode" "10002" fails, and the success test then logs out locally', async () => {
    const store = new ZQClassStoreService();
    Get.put(ZQClassStoreService, store);
    // Starts signed in, so that the false further down proves a logout and not an unset flag.
    store.zqMethodSetLoginState(true);
    Object.assign(session(), { isLogin: true, token: 'tk-1', userId: '1' });
    await prefs.set(ZQ_PREFS_KEY_USER_INFO, '{"id":"1"}');
    server.route('t/expired', () => failure('10002', '登录已过期'));
    const r = await send('GET', 't/expired');
    expect(r).toMatchObject({ isSuccess: false, code: 10002, message: '登录已过期' });
    // This call does the logging out: 10002 is one of the session-expiry codes, so the test
    // answers false and ends the local session as a side effect.
    expect(ZQClassApi.zqMethodIsTransSuccess(r)).toBe(false);
    expect(store.zqVarLoginState).toBe(false);
    // The login flag drops at once, but removing the stored entry is asynchronous and has to be
    // waited for.
    await vi.waitFor(() => expect(prefs.values.has(ZQ_PREFS_KEY_USER_INFO)).toBe(false));
    expect(session().isLogin).toBe(false);
  });
});

// The last two columns are the plain success test and the stricter stored test. They part where a
// 200 has no usable "retcode": {} gives true and then false, so the sender keeps its data.
describe('the stored-upload test', () => {
  // Stored: the reply carries "retcode" and the success test passes; everything else keeps the data.
  it.each([
    ['"retcode" "0"', json(200, { retcode: '0', retmsg: 'ok' }), true, true],
    ['"retcode" "200"', json(200, { retcode: '200' }), true, true],
    ['{} with no "retcode"', json(200, {}), true, false],
    ['"retcode" "500"', json(200, { retcode: '500', retmsg: '服务器错误' }), false, false],
    ['"code" and "msg" only', json(200, { code: 500, msg: 'error' }), true, false],
    ['"retcode" null', json(200, { retcode: null }), true, false],
    ['"retcode" "1"', json(200, { retcode: '1', retmsg: '失败' }), false, false],
    // a number is not a readable "retcode": the reply ends as "Unknown error!"
    ['"retcode" 0 as a number', json(200, { retcode: 0 }), false, false],
    ['HTTP 500 with "retcode" "0"', json(500, { retcode: '0' }), false, false],
    ['an empty 200', raw(200, ''), false, false],
  ] as const)('%s', async (_name, handler, success, stored) => {
    server.route('t/upload', handler);
    const r = await send('POST', 't/upload');
    expect(ZQClassApi.zqMethodIsTransSuccess(r)).toBe(success);
    expect(ZQClassApi.zqMethodIsStoredSuccess(r)).toBe(stored);
  });

  it('a session-expiry code still logs out locally', async () => {
    const store = new ZQClassStoreService();
    Get.put(ZQClassStoreService, store);
    store.zqMethodSetLoginState(true);
    server.route('t/upload', () => failure('10002', '登录已过期'));
    // The stored test runs the plain one first, and that is where the logout happens; checking
    // "retcode" alone would leave the user signed in.
    expect(ZQClassApi.zqMethodIsStoredSuccess(await send('POST', 't/upload'))).toBe(false);
    expect(store.zqVarLoginState).toBe(false);
  });
});

describe('on a device, through the native HTTP call', () => {
  const native = zqNativeHttpStandIn();
  beforeEach(() => {
    // Empties the list in place, since the native call keeps adding to this same array; assigning
    // a new one would part the two.
    native.requests.length = 0;
  });

  // The argument replaces the platform check, so both answers can be tested on one machine.
  it('is the one adapter a native platform gets; a browser keeps fetch', () => {
    expect(typeof zqMethodHttpAdapter(true)).toBe('function');
    expect(zqMethodHttpAdapter(false)).toEqual(['fetch', 'xhr', 'http']);
  });

  /** What the server received: the headers that matter, and the body with the form's parts read out. */
  interface Received {
    token: string | undefined;
    /**
     * The type without its parameters: a multipart boundary differs from request to request and
     * would spoil the comparison.
     */
    mime: string;
    accept: string | undefined;
    query: string;
    /**
     * A text for JSON or no body, a list of parts for a multipart form.
     */
    body: string | { name: string; filename: string | null; type: string | null; bytes: string }[];
  }
  function record(into: Received[]): StandInHandler {
    return (req) => {
      const ctype = String(req.headers['content-type'] ?? '');
      // Present for multipart bodies only, and so it also decides how the body is read below.
      const boundary = /boundary=([^;]+)/.exec(ctype)?.[1];
      // latin1 maps each byte to one character, so file bytes such as 0xff survive; utf8 would
      // replace them. JSON text needs utf8 for its Chinese characters.
      const text = req.raw.toString(boundary ? 'latin1' : 'utf8');
      const body = boundary
        ? text
            .split(`--${boundary}`)
            .slice(1, -1)
            .map((part) => {
              // Headers and content are split at the first blank line. The rest is joined again,
              // because a file's bytes may contain the same sequence.
              const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
              return {
                name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
                filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
                type: /Content-Type: ([^\r]*)/i.exec(head)?.[1] ?? null,
                bytes: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
              };
            })
        : text;
      into.push({ token: req.headers.token as string | undefined, mime: ctype.split(';')[0], accept: req.headers.accept, query: req.query.toString(), body });
      return envelope({ ok: 1 });
    };
  }

  it('sends the same headers, query, JSON body and multipart form as axios does', async () => {
    Object.assign(session(), { isLogin: true, token: 'tk-9' });
    // One closure for both runs, so the two transports get the same calls in the same order and
    // the recorded lists can be compared by position.
    const sends = async () => {
      await send('GET', 't/rec', { params: { a: 1, ids: [1, 2], name: '小 岚' } });
      await send('POST', 't/rec', { params: { userId: 9007199254740993n, name: '小岚' } });
      // These bytes include 0x00 and 0xff and are not valid UTF-8, so a file sent as text on its
      // way through base64 would come out changed.
      const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0xff])], { type: 'image/jpeg' });
      await send('FORM', 't/rec', { params: { file: new ZQClassMultipartFile(jpeg, 'a.jpg'), fileType: '1', none: null } });
    };
    const viaAxios: Received[] = [];
    server.route('t/rec', record(viaAxios));
    manager.zqVarClient.defaults.adapter = 'fetch';
    await sends();
    const viaNative: Received[] = [];
    // Replaces the handler on the same path; from here on requests are recorded in the second
    // list.
    server.route('t/rec', record(viaNative));
    manager.zqVarClient.defaults.adapter = zqMethodNativeAdapter(native);
    await sends();

    // Three and not six: the first round went through fetch, the second through the native call.
    expect(native.requests).toHaveLength(3);
    expect(viaNative).toEqual(viaAxios);
    expect(viaNative.map((r) => r.mime)).toEqual(['application/json', 'application/json', 'multipart/form-data']);
    expect(viaNative[1].body).toBe('{"userId":9007199254740993,"name":"小岚"}');
    // The file keeps its name, type and bytes, while a null field is still sent, as an empty text
    // part.
    expect(viaNative[2].body).toEqual([
      { name: 'file', filename: 'a.jpg', type: 'image/jpeg', bytes: '\xff\xd8\x00\x7f\xff' },
      { name: 'fileType', filename: null, type: null, bytes: '1' },
      { name: 'none', filename: null, type: null, bytes: '' },
    ]);
    expect(viaNative.every((r) => r.token === 'tk-9')).toBe(true);
  });

  it('a cancel ends the request at once with 1005, and its late reply changes nothing', async () => {
    let answered!: () => void;
    const replied = new Promise<void>((r) => (answered = r));
    server.route('t/slow', async () => {
      await new Promise((r) => setTimeout(r, 150));
      // Signals a little after the handler returns, which leaves time for the reply to go out.
      setTimeout(answered, 20);
      return envelope({ late: true });
    });
    const late = vi.fn(native);
    manager.zqVarClient.defaults.adapter = zqMethodNativeAdapter(late);
    const token = new ZQClassCancelToken();
    const cb = vi.fn();
    const pending = manager.zqMethodGet(api('t/slow'), cb, { zqVarCancelToken: token });
    // The adapter adds its abort listener before it makes the call, so once the call is seen a
    // cancel is sure to be heard. Cancelled earlier, the request might end at the check before the
    // call.
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    token.cancel();
    expect(await pending).toMatchObject({ isSuccess: false, code: 1005, message: 'Request cancelled!' });
    await replied;
    // Gives the late reply time to come through the native call. The adapter's finish() has
    // already settled and drops it, so the callback count stays at 1.
    await new Promise((r) => setTimeout(r, 20));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 1005 });
  });

  // Each row goes through two steps: zqMethodNativeFailure builds an axios error, and
  // zqMethodFailureOf sorts it. "failed to connect" becomes ETIMEDOUT with the same code in its
  // cause, hence connectionTimeout; "Read timed out" has no cause and contains "timeout" after the
  // prefix is added, hence receiveTimeout. An unknown host becomes ECONNREFUSED and ends as
  // connectionError.
  it.each([
    ['a connect time-out', { code: 'SocketTimeoutException', message: 'failed to connect to /10.0.0.1 (port 80) after 35000ms' }, 1004, 'Connection timed out!'],
    ['a read time-out', { code: 'SocketTimeoutException', message: 'Read timed out' }, 1004, 'Response timeout!'],
    ['an unknown host', { code: 'UnknownHostException', message: 'Unable to resolve host' }, 9999, 'Unknown error!'],
    ['a refused certificate', { code: 'SSLHandshakeException', message: 'Trust anchor not found' }, 9999, 'Unknown error!'],
    ['a reset connection', { code: 'SocketException', message: 'Connection reset' }, 1002, 'Network abnormality, please check your network!'],
    ['a broken reply', { code: 'ProtocolException', message: 'Unexpected status line' }, 1003, 'Network abnormality, please check your network!'],
    ['an iOS time-out', { code: 'NSURLErrorDomain', message: 'The request timed out.' }, 1004, 'Response timeout!'],
    ['an iOS offline device', { code: 'NSURLErrorDomain', message: 'The Internet connection appears to be offline.' }, 9999, 'Unknown error!'],
    ['the plug-in refusing the call', { message: 'Http Plugin was shutdown' }, 9999, 'Unknown request error!'],
  ])('%s maps onto the error table', async (_n, error, code, message) => {
    // Copies code and message onto a real Error. The last row has no code, so it matches no
    // network rule and ends as an unknown request error.
    manager.zqVarClient.defaults.adapter = zqMethodNativeAdapter(() => Promise.reject(Object.assign(new Error(error.message), error)));
    expect(await send('GET', 't/x')).toMatchObject({ isSuccess: false, code, message });
  });
});
