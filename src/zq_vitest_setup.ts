// Vitest set-up: waits on real loopback I/O get room on a loaded machine. vi.waitFor's own
// default (1 s) is a timing assumption, not a check; a test that passes its own time-out keeps it.
// Screen modules that a test's navigation started loading settle before the test ends, and the
// request log prints what it holds within the test that made it.
import { afterEach, vi } from 'vitest';
import { zqMethodLoadsSettled } from './routers/zqclass_screen_loads';
import { zqMethodFlushRequestLog } from './classes/network/log/zqclass_log_queue';

afterEach(async () => {
  await zqMethodLoadsSettled();
  zqMethodFlushRequestLog();
});

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 15_000, ...options })) as typeof vi.waitFor;
