// A steerable permissions service for dev and test builds. Each permission has a status; a
// system request turns it into the answer set for it (granted unless told otherwise) and is
// logged, so tests can tell whether the system was asked at all.
import type {
  ZQPermission,
  ZQPermissionAnswers,
  ZQPermissionStatus,
  ZQPermissionsService,
} from '../../src/platform/permissions/zq_permissions';

const ALL: ZQPermission[] = [
  'bluetooth',
  'bluetoothScan',
  'bluetoothConnect',
  'bluetoothAdvertise',
  'location',
  'locationWhenInUse',
  'storage',
  'photos',
  'camera',
  'nearbyWifiDevices',
];

const every = (s: ZQPermissionStatus) =>
  Object.fromEntries(ALL.map((p) => [p, s])) as Record<ZQPermission, ZQPermissionStatus>;

class PermissionsStandIn implements ZQPermissionsService {
  /** current statuses; a fresh install has granted nothing */
  statuses = every('denied');
  /** what a system request for a permission answers */
  answers: ZQPermissionAnswers = {};
  /** when true, every system request fails */
  failRequests = false;
  /** every system request, oldest first: one entry per call, listing what it asked for */
  requests: ZQPermission[][] = [];

  /** Sets statuses and answers in one call; a permission missing from `answers` is granted. */
  set(statuses: ZQPermissionAnswers, answers: ZQPermissionAnswers = {}): void {
    Object.assign(this.statuses, statuses);
    Object.assign(this.answers, answers);
  }

  async status(p: ZQPermission): Promise<ZQPermissionStatus> {
    return this.statuses[p];
  }

  async request(p: ZQPermission): Promise<ZQPermissionStatus> {
    return (await this.requestAll([p]))[p]!;
  }

  async requestAll(ps: readonly ZQPermission[]): Promise<ZQPermissionAnswers> {
    this.requests.push([...ps]);
    if (this.failRequests) throw new Error('permission request failed');
    const out: ZQPermissionAnswers = {};
    for (const p of ps) out[p] = this.statuses[p] = this.answers[p] ?? 'granted';
    return out;
  }

  reset(): void {
    this.statuses = every('denied');
    this.answers = {};
    this.failRequests = false;
    this.requests = [];
  }
}

export const permissionsStandIn = new PermissionsStandIn();
