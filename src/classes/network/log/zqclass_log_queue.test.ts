/*
 * Checks when and in what order the log queue runs the blocks handed to it. Each test builds its
 * own queue from a fixture that replaces the idle scheduler, the window and the document, so
 * nothing prints until the test fires an idle moment, dispatches a page event or flushes. Blocks
 * append their lines to a shared array, and the tests compare that array with the expected order
 * after each step.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassLogQueue } from './zqclass_log_queue';
import type { ZQIdleDeadline } from '../../../base/zqclass_idle';

/** A queue whose idle moments and page events the test makes. */
function fixture() {
  let idle: ((deadline: ZQIdleDeadline | null) => void)[] = [];
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const queue = new ZQClassLogQueue(
    (run) => {
      idle.push(run);
      // Cancelling replaces the array instead of changing it, which is why the fixture hands out a
      // getter: a stored reference would still show the cancelled callback.
      return () => (idle = idle.filter((r) => r !== run));
    },
    { window, document },
  );
  const printed: string[] = [];
  // All lines of one call form a single block, pushed only when the queue runs it.
  const add = (...lines: string[]) => queue.zqMethodAdd(() => lines.forEach((l) => printed.push(l)));
  /** one idle moment with room for `room` blocks (unbounded without a number) */
  const idleMoment = (room?: number) => {
    let left = room ?? Infinity;
    // The callback leaves the list before it runs, so a request made during the run is the only
    // one left. With room 2 the first check reports 10 ms and the second 0, which ends the run
    // after two blocks.
    idle.shift()!(room === undefined ? null : { timeRemaining: () => (left-- > 1 ? 10 : 0) });
  };
  return { queue, idle: () => idle, window, document, printed, add, idleMoment };
}

describe('the request log queue', () => {
  it('prints nothing before the idle moment, then every block whole and in order', () => {
    const f = fixture();
    f.add('a1', 'a2');
    f.add('b1');
    f.add('c1', 'c2');
    expect(f.printed).toEqual([]);
    // one idle moment asked for, however many blocks wait
    expect(f.idle()).toHaveLength(1);
    f.idleMoment();
    expect(f.printed).toEqual(['a1', 'a2', 'b1', 'c1', 'c2']);
  });

  it('a short idle moment prints at least one block and leaves the rest to the next', () => {
    const f = fixture();
    f.add('a');
    f.add('b');
    f.add('c');
    f.idleMoment(0);
    expect(f.printed).toEqual(['a']);
    f.add('d');
    // The shortened run has already asked for its next moment, so adding "d" must not ask for a
    // second.
    expect(f.idle()).toHaveLength(1);
    f.idleMoment(2);
    expect(f.printed).toEqual(['a', 'b', 'c']);
    f.idleMoment();
    expect(f.printed).toEqual(['a', 'b', 'c', 'd']);
    expect(f.idle()).toHaveLength(0);
  });

  it('an idle moment that came because the wait ran out prints everything', () => {
    const f = fixture();
    f.add('a');
    f.add('b');
    // Zero time left would otherwise stop after "a"; didTimeout overrides that.
    f.idle()[0]({ timeRemaining: () => 0, didTimeout: true });
    expect(f.printed).toEqual(['a', 'b']);
  });

  it('flush prints everything at once and calls off the idle moment; later blocks wait for one again', () => {
    const f = fixture();
    f.add('a');
    f.add('b');
    f.queue.zqMethodFlush();
    expect(f.printed).toEqual(['a', 'b']);
    expect(f.idle()).toHaveLength(0);
    f.add('c');
    expect(f.printed).toEqual(['a', 'b']);
    f.idleMoment();
    expect(f.printed).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['pagehide', (f: ReturnType<typeof fixture>) => f.window.dispatchEvent(new Event('pagehide'))],
    [
      'visibilitychange to hidden',
      (f: ReturnType<typeof fixture>) => {
        // The state changes before the event, as a listener reads it during dispatch.
        f.document.visibilityState = 'hidden';
        f.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('%s prints what waits', (_name, leave) => {
    const f = fixture();
    f.add('a');
    f.add('b');
    leave(f);
    expect(f.printed).toEqual(['a', 'b']);
  });

  it('visibilitychange to visible prints nothing', () => {
    const f = fixture();
    f.add('a');
    f.document.dispatchEvent(new Event('visibilitychange'));
    expect(f.printed).toEqual([]);
  });

  it('a block that fails holds back none behind it, and its error is not swallowed', () => {
    const f = fixture();
    f.add('a');
    f.queue.zqMethodAdd(() => {
      throw new Error('bad block');
    });
    f.add('c');
    expect(() => f.queue.zqMethodFlush()).toThrow('bad block');
    expect(f.printed).toEqual(['a', 'c']);
  });
});
