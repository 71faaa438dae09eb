// The phone's pedometer: a cumulative step count per event, a walking/stopped status, and the
// activity-recognition and sensors permissions. On devices through @capgo/capacitor-pedometer; in
// the browser there is no pedometer, so dev and test builds take the devkit's steerable stand-in
// and a release web build reports the service as unavailable.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { CapacitorPedometer } from '@capgo/capacitor-pedometer';

export type ZQPedometerPermission = 'activityRecognition' | 'sensors';
export type ZQPedometerPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface ZQStepCountEvent {
  /** steps counted since the stream was opened (cumulative) */
  steps: number;
  timeStamp: Date;
}

export interface ZQPedestrianStatusEvent {
  status: 'walking' | 'stopped' | 'unknown';
  timeStamp: Date;
}

export interface ZQPedometerSubscription {
  cancel(): void;
}

export interface ZQPedometerService {
  status(p: ZQPedometerPermission): Promise<ZQPedometerPermissionStatus>;
  request(p: ZQPedometerPermission): Promise<ZQPedometerPermissionStatus>;
  listenStepCount(onEvent: (e: ZQStepCountEvent) => void, onError: (e: unknown) => void): ZQPedometerSubscription;
  listenPedestrianStatus(onEvent: (e: ZQPedestrianStatusEvent) => void, onError: (e: unknown) => void): ZQPedometerSubscription;
}

const fromState = (s: string): ZQPedometerPermissionStatus =>
  s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied';

/** open native subscriptions: the updates stop with the last one */
let nativeOpen = 0;

/** The plug-in's measurement events; one native listener per subscription. */
function nativeListen<T>(
  map: (m: { numberOfSteps?: number; currentCadence?: number }) => T | null,
  onEvent: (e: T) => void,
  onError: (e: unknown) => void,
): ZQPedometerSubscription {
  let handle: PluginListenerHandle | null = null;
  let cancelled = false;
  nativeOpen += 1;
  void (async () => {
    try {
      const h = await CapacitorPedometer.addListener('measurement', (m) => {
        const e = map(m);
        if (e !== null && !cancelled) onEvent(e);
      });
      if (cancelled) return void h.remove();
      handle = h;
      await CapacitorPedometer.startMeasurementUpdates();
    } catch (e) {
      if (!cancelled) onError(e);
    }
  })();
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      void handle?.remove();
      handle = null;
      if (--nativeOpen === 0) CapacitorPedometer.stopMeasurementUpdates().catch(() => undefined);
    },
  };
}

export const capacitorPedometer: ZQPedometerService = {
  // Android's activity-recognition grant covers the step sensor; iOS asks for motion once.
  async status() {
    try {
      return fromState((await CapacitorPedometer.checkPermissions()).activityRecognition);
    } catch {
      return 'denied';
    }
  },
  async request() {
    try {
      return fromState((await CapacitorPedometer.requestPermissions()).activityRecognition);
    } catch {
      return 'denied';
    }
  },
  listenStepCount(onEvent, onError) {
    return nativeListen(
      (m) => (typeof m.numberOfSteps === 'number' ? { steps: m.numberOfSteps, timeStamp: new Date() } : null),
      onEvent,
      onError,
    );
  },
  listenPedestrianStatus(onEvent, onError) {
    return nativeListen(
      (m): ZQPedestrianStatusEvent => ({
        status: typeof m.currentCadence === 'number' ? (m.currentCadence > 0 ? 'walking' : 'stopped') : 'unknown',
        timeStamp: new Date(),
      }),
      onEvent,
      onError,
    );
  },
};

/** A release web build: no pedometer, every stream fails at once. */
export const unavailablePedometer: ZQPedometerService = {
  status: async () => 'denied',
  request: async () => 'denied',
  listenStepCount(_onEvent, onError) {
    queueMicrotask(() => onError(new Error('pedometer unavailable')));
    return { cancel() {} };
  },
  listenPedestrianStatus(_onEvent, onError) {
    queueMicrotask(() => onError(new Error('pedometer unavailable')));
    return { cancel() {} };
  },
};

let standIn: ZQPedometerService | null = null;

/** Dev and test builds: the devkit installs its stand-in here (null removes it). */
export function zqSetPedometerService(s: ZQPedometerService | null): void {
  standIn = s;
}

/** The pedometer in use. */
export function zqPedometer(): ZQPedometerService {
  if (standIn) return standIn;
  return Capacitor.isNativePlatform() ? capacitorPedometer : unavailablePedometer;
}
