// Test support for the collar sync over loopback: fake timers drive the poll and the pauses,
// while the uploads travel over real sockets in between.
import { vi } from 'vitest';
import { ZQClassDeviceManager } from '../utils/zqclass_device_manager';

/** One turn of the real event loop, for the sockets. */
const realTurn = () => new Promise<void>((r) => setImmediate(r));

/** Advances fake time in small steps; whenever an upload is on the way, lets real I/O finish it. */
export async function zqRunLoopbackTime(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await vi.advanceTimersByTimeAsync(100);
    const started = performance.now();
    while (ZQClassDeviceManager.zqVarHistoryCycle?.state === 'uploading') {
      if (performance.now() - started > 10_000) throw new Error('upload did not finish');
      await realTurn();
    }
  }
}
