import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { StandInServer, envelope, type StandInRequest } from '../../../../devkit/server/zq_stand_in_server';
import { ZQMemoryPreferences, zqSetPreferencesStore } from '../../../platform/preferences';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassHttpManager } from '../core/zqclass_http_manager';
import { ZQClassMultipartFile } from '../data/zqclass_multipart_file';

const server = new StandInServer();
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
  Object.assign(ZQClassUserInfo.instance, { isLogin: false, token: null });
  // every console channel, so a secret printed as a warning or an error is caught too
  for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, channel).mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')));
  }
  for (const path of ['t/get', 't/upload', 'login/yzmLogin', 't/forbidden']) {
    server.route(path, (req) => {
      seen.push(req);
      if (path === 'login/yzmLogin') return envelope({ id: 9007199254740993n, token: TOKEN, nickName: '小岚' });
      if (path === 't/forbidden') return { kind: 'raw', status: 403, contentType: 'application/json', body: JSON.stringify({ retcode: '7', retmsg: 'no', data: { token: TOKEN } }) };
      return envelope({ ok: true });
    });
  }
});
afterEach(() => {
  manager.zqVarClient.defaults.adapter = ['xhr', 'http', 'fetch'];
});

describe.each(['http', 'fetch'] as const)('headers through the %s adapter', (adapter) => {
  beforeEach(() => {
    manager.zqVarClient.defaults.adapter = adapter;
  });

  it('logged out, a GET carries the JSON content type and no token', async () => {
    await manager.zqMethodGet(api('t/get'), () => {});
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.token).toBeUndefined();
  });

  it('logged in, a GET carries both, and the log shows no token', async () => {
    Object.assign(ZQClassUserInfo.instance, { isLogin: true, token: TOKEN });
    await manager.zqMethodGet(api('t/get'), () => {});
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.token).toBe(TOKEN);
    expect(printed.join('\n')).not.toContain(TOKEN);
  });

  it('a form post keeps the multipart type with its boundary', async () => {
    const file = new ZQClassMultipartFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'header.jpg');
    const r = await manager.zqMethodPost(api('t/upload'), () => {}, null, { file, fileType: '1' }, { zqVarIsFormData: true });
    expect(r.isSuccess).toBe(true);
    const type = String(seen[0].headers['content-type']);
    const boundary = /^multipart\/form-data; ?boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    const body = seen[0].raw.toString('latin1');
    expect(body).toContain(`--${boundary}`);
    expect(body).toMatch(/name="fileType"\r\n\r\n1\r\n/);
    expect(body).toContain('filename="header.jpg"');
  });
});

describe('the request log', () => {
  it('prints requests before the header interceptor and replies with their status', async () => {
    await manager.zqMethodGet(api('t/get'), () => {}, { zqVarQueryParameters: { page: 1 } });
    const out = printed.join('\n');
    expect(out).toContain('==================== REQUEST ====================');
    expect(out).toContain(`- METHOD: GET - URL:${api('t/get')}\n- HEADER:`);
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
    await manager.zqMethodPost(api('t/forbidden'), () => {}, null, { token: TOKEN, shyToken: 'shy-1', authorizationCode: 'ac-1', identityToken: 'it-1' });
    const out = printed.join('\n');
    expect(seen).toHaveLength(3);
    expect((JSON.parse(seen[0].raw.toString()) as { code: unknown }).code).toBe(CODE); // the server still gets it
    for (const secret of [TOKEN, CODE, 'shy-1', 'ac-1', 'it-1']) expect(out).not.toContain(secret);
    expect(out).toContain('- BODY:{code: ***, channel: android, mobile: 13800138000}');
    expect(out).toContain('"token":"***"');
    expect(out).toContain('"id":9007199254740993');
    expect(out).toContain('==================== onError.RESPONSE ====================');
  });

  it('prints an error without a reply with its kind and message', async () => {
    await manager.zqMethodGet('http://127.0.0.1:1/velmoraapi/a/b', () => {});
    const block = printed.find((p) => p.includes('onError.RESPONSE'))!;
    expect(block).toContain('- HEADER:\nnull\n- ERRORTYPE: connectionError\n- MSG:');
  });
});
