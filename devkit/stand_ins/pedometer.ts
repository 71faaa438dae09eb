// A steerable pedometer for dev and test builds: tests set the permissions, push cumulative step
// counts and statuses to every open subscription, and raise stream errors.
import type {
  ZQPedestrianStatusEvent,
  ZQPedometerPermission,
  ZQPedometerPermissionStatus,
  ZQPedometerService,
  ZQStepCountEvent,
} from '../../src/platform/pedometer';

type Listener<T> = { onEvent: (e: T) => void; onError: (e: unknown) => void };

export class PedometerStandIn implements ZQPedometerService {
  statuses: Record<ZQPedometerPermission, ZQPedometerPermissionStatus> = { activityRecognition: 'granted', sensors: 'granted' };
  /** what a request answers; a permission missing here keeps its status */
  answers: Partial<Record<ZQPedometerPermission, ZQPedometerPermissionStatus>> = {};
  /** every permission request, oldest first */
  requests: ZQPedometerPermission[] = [];
  private readonly stepListeners = new Set<Listener<ZQStepCountEvent>>();
  private readonly statusListeners = new Set<Listener<ZQPedestrianStatusEvent>>();

  set(statuses: Partial<Record<ZQPedometerPermission, ZQPedometerPermissionStatus>>, answers = {}): void {
    Object.assign(this.statuses, statuses);
    Object.assign(this.answers, answers);
  }

  async status(p: ZQPedometerPermission): Promise<ZQPedometerPermissionStatus> {
    return this.statuses[p];
  }

  async request(p: ZQPedometerPermission): Promise<ZQPedometerPermissionStatus> {
    this.requests.push(p);
    this.statuses[p] = this.answers[p] ?? this.statuses[p];
    return this.statuses[p];
  }

  listenStepCount(onEvent: (e: ZQStepCountEvent) => void, onError: (e: unknown) => void) {
    const l = { onEvent, onError };
    this.stepListeners.add(l);
    return { cancel: () => void this.stepListeners.delete(l) };
  }

  listenPedestrianStatus(onEvent: (e: ZQPedestrianStatusEvent) => void, onError: (e: unknown) => void) {
    const l = { onEvent, onError };
    this.statusListeners.add(l);
    return { cancel: () => void this.statusListeners.delete(l) };
  }

  /** the phone's cumulative step count reaches `steps` */
  steps(steps: number): void {
    for (const l of [...this.stepListeners]) l.onEvent({ steps, timeStamp: new Date() });
  }

  pedestrian(status: ZQPedestrianStatusEvent['status']): void {
    for (const l of [...this.statusListeners]) l.onEvent({ status, timeStamp: new Date() });
  }

  /** the step-count stream reports an error */
  fail(): void {
    for (const l of [...this.stepListeners]) l.onError(new Error('pedometer error'));
  }

  /** open subscriptions: [step count, status] */
  open(): [number, number] {
    return [this.stepListeners.size, this.statusListeners.size];
  }

  reset(): void {
    this.statuses = { activityRecognition: 'granted', sensors: 'granted' };
    this.answers = {};
    this.requests = [];
    this.stepListeners.clear();
    this.statusListeners.clear();
  }
}

export const pedometerStandIn = new PedometerStandIn();
