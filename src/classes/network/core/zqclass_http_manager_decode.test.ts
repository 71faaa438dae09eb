// A reply's body is decoded once on its way to the caller, and never shared between two replies;
// the request log reads it again only when it prints.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer } from '../../../../devkit/server/zq_stand_in_server';
import { zqMethodJsonDecode } from '../data/zqclass_json_codec';
import { zqMethodFlushRequestLog } from '../log/zqclass_log_queue';
import { ZQClassHttpManager } from './zqclass_http_manager';

vi.mock('../data/zqclass_json_codec', async (actual) => {
  const codec = await actual<typeof import('../data/zqclass_json_codec')>();
  return { ...codec, zqMethodJsonDecode: vi.fn(codec.zqMethodJsonDecode) };
});

const server = new StandInServer();
let base = '';
// a 64-bit id, as the server writes it
const body = '{"retcode":"0","retmsg":"success","data":[{"id":9007199254740993,"heart":80}]}';

beforeAll(async () => {
  base = await server.listen();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.handlers.set('/velmoraapi/same/reply', () => ({ kind: 'raw', status: 200, body, contentType: 'application/json' }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(zqMethodJsonDecode).mockClear();
  // the log's idle moment comes only when the test flushes
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reply decoding', () => {
  it('decodes each reply once before its caller sees it, and two equal replies get data of their own', async () => {
    const manager = ZQClassHttpManager.instance;
    const [a, b] = await Promise.all([
      manager.zqMethodGet(`${base}/velmoraapi/same/reply`, () => {}),
      manager.zqMethodGet(`${base}/velmoraapi/same/reply`, () => {}),
    ]);
    expect(vi.mocked(zqMethodJsonDecode)).toHaveBeenCalledTimes(2);
    expect(a.isSuccess && b.isSuccess).toBe(true);
    expect(a.data).toEqual([{ id: 9007199254740993n, heart: 80 }]);
    expect(a.data).toEqual(b.data);
    expect(a.data).not.toBe(b.data);
    // the log's own reading, when it prints
    zqMethodFlushRequestLog();
    expect(vi.mocked(zqMethodJsonDecode)).toHaveBeenCalledTimes(4);
  });
});
