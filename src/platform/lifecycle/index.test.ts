/*
 * Raises events by hand through _emit to check that one listener's exception is logged without
 * stopping the next, and that removed listeners stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZQLifecycle } from './index';

describe('app lifecycle', () => {
  it('reaches every listener once per event, past a throwing one, until removed', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    const offA = ZQLifecycle.onPause(() => {
      throw new Error('screen gone');
    });
    const offB = ZQLifecycle.onPause(() => seen.push('pause'));
    const offC = ZQLifecycle.onResume(() => seen.push('resume'));
    ZQLifecycle._emit('pause');
    ZQLifecycle._emit('resume');
    offA();
    offB();
    offC();
    ZQLifecycle._emit('pause');
    expect(seen).toEqual(['pause', 'resume']);
    expect(ZQLifecycle._count('pause')).toBe(0);
    // Once, not twice: the second pause comes after offA, so the throwing listener no longer runs.
    expect(err).toHaveBeenCalledOnce();
  });
});
