// App lifecycle: the app going to the background (pause) and coming back (resume). On devices
// through @capacitor/app; in the browser through the page's visibility. The devkit can raise both
// by hand in dev and test builds.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type ZQLifecycleEvent = 'pause' | 'resume';
type Listener = () => void;

const listeners: Record<ZQLifecycleEvent, Set<Listener>> = { pause: new Set(), resume: new Set() };
let wired = false;

function emit(event: ZQLifecycleEvent): void {
  for (const l of [...listeners[event]]) {
    try {
      l();
    } catch (e) {
      console.error(`lifecycle ${event}`, e);
    }
  }
}

// One platform subscription for the whole app; screens add and remove their own listeners.
function wire(): void {
  if (wired) return;
  wired = true;
  if (Capacitor.isNativePlatform()) {
    App.addListener('pause', () => emit('pause')).catch((e: unknown) => console.warn('pause listener', e));
    App.addListener('resume', () => emit('resume')).catch((e: unknown) => console.warn('resume listener', e));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'hidden' ? 'pause' : 'resume'));
  }
}

function on(event: ZQLifecycleEvent, listener: Listener): () => void {
  wire();
  listeners[event].add(listener);
  return () => void listeners[event].delete(listener);
}

export const ZQLifecycle = {
  /** The app went to the background; returns the remover. */
  onPause: (listener: Listener) => on('pause', listener),
  /** The app came back to the foreground; returns the remover. */
  onResume: (listener: Listener) => on('resume', listener),
  /** @internal the devkit's steering (and tests) raise an event by hand */
  _emit: emit,
  /** @internal how many listeners are registered (tests check that screens remove theirs) */
  _count: (event: ZQLifecycleEvent) => listeners[event].size,
};
