// The simulated collars behind the app's BLE central interface: scanning, links, GATT
// service FEDC with FED0 (read), FED1 (write with response) and FED2 (notify).
import {
  zqBleNormaliseUuid,
  zqBleUuid16,
  type ZQBleAdapterState,
  type ZQBleCentral,
  type ZQBleScanResult,
  type ZQBleServiceInfo,
} from '../../src/platform/ble/zq_ble_central';
import { SIM_NOTIFY, SIM_READ, SIM_SERVICE, SIM_WRITE, ZQSimCollar } from './zq_sim_collar';

/**
 * requireCharacteristic compares these with zqBleNormaliseUuid results as plain strings, so both
 * helpers have to yield the same spelling of a UUID.
 */
const SERVICE = zqBleUuid16(SIM_SERVICE);
const READ = zqBleUuid16(SIM_READ);
const WRITE = zqBleUuid16(SIM_WRITE);
const NOTIFY = zqBleUuid16(SIM_NOTIFY);

/**
 * State of one connection. A reconnect builds a new Link, so timers still holding the old one see
 * its `closed` flag and stop, even though the same deviceId is connected again.
 */
interface Link {
  collar: ZQSimCollar;
  onDisconnect: (deviceId: string) => void;
  notify: ((bytes: number[]) => void) | null;
  /** rejects every operation still in flight when the link drops */
  pending: Set<(e: Error) => void>;
  closed: boolean;
}

/** Runs fn after ms; at 0 in a microtask, so a zero-latency link costs no timer turn. */
function later(ms: number, fn: () => void): void {
  if (ms <= 0) queueMicrotask(fn);
  else setTimeout(fn, ms);
}

export class ZQSimBleCentral implements ZQBleCentral {
  readonly kind = 'simulated' as const;
  /**
   * Keyed by deviceId; the steering looks collars up here by upper-cased MAC.
   */
  readonly collars = new Map<string, ZQSimCollar>();
  adapter: ZQBleAdapterState = 'on';
  /** delay before an in-range collar shows up in a scan */
  scanDelayMs = 200;
  /** time a connect takes on top of the link's round trip */
  connectDelayMs = 50;
  /** collars stop advertising while connected, as most peripherals do */
  advertiseWhileConnected = false;
  /**
   * Holds open links only: connect adds an entry, and loseLink sets `closed` and deletes it in one
   * go. connectedIds relies on this.
   */
  private links = new Map<string, Link>();
  /**
   * The running scan, or null. The object's identity tells scans apart, and `seen` limits a collar
   * to one pending or delivered result per scan.
   */
  private scan: { onResult: (r: ZQBleScanResult) => void; seen: Set<string>; filter: string[] } | null = null;
  private adapterListeners = new Set<(s: ZQBleAdapterState) => void>();
  /** count of writes, for benchmarks */
  writes = 0;

  add(collar: ZQSimCollar): ZQSimCollar {
    this.collars.set(collar.deviceId, collar);
    this.offerToScan(collar);
    return collar;
  }

  remove(deviceId: string): void {
    this.loseLink(deviceId);
    this.collars.delete(deviceId);
  }

  setAdapter(state: ZQBleAdapterState): void {
    this.adapter = state;
    if (state !== 'on') {
      // Cleared before the links drop, so the re-offer that loseLink queues finds no scan to
      // report to.
      this.scan = null;
      for (const id of [...this.links.keys()]) this.loseLink(id);
    }
    // Listeners run synchronously, with the links already gone but ahead of the onDisconnect
    // callbacks, which loseLink has only queued as microtasks.
    for (const l of this.adapterListeners) l(state);
  }

  setInRange(deviceId: string, inRange: boolean): void {
    const c = this.collars.get(deviceId);
    if (!c) return;
    // Set before loseLink, whose queued re-offer reads it and must not advertise a collar that has
    // just left range.
    c.inRange = inRange;
    if (!inRange) this.loseLink(deviceId);
    else this.offerToScan(c);
  }

  isConnected(deviceId: string): boolean {
    const l = this.links.get(deviceId);
    return !!l && !l.closed;
  }

  connectedIds(): string[] {
    return [...this.links.keys()];
  }

  get isScanning(): boolean {
    return this.scan !== null;
  }

  /** The link drops as if the collar went out of range for a moment. */
  loseLink(deviceId: string): void {
    const link = this.links.get(deviceId);
    // A second call for the same link ends here, so onDisconnect fires once per link. A requested
    // disconnect comes through this method too and is reported the same way.
    if (!link || link.closed) return;
    link.closed = true;
    this.links.delete(deviceId);
    for (const reject of link.pending) reject(new Error('link lost'));
    link.pending.clear();
    link.collar.log('fault', [], 'link closed');
    queueMicrotask(() => link.onDisconnect(deviceId));
    queueMicrotask(() => this.offerToScan(link.collar));
  }

  // ---- ZQBleCentral ----------------------------------------------------------------------

  async adapterState(): Promise<ZQBleAdapterState> {
    return this.adapter;
  }

  onAdapterStateChange(listener: (s: ZQBleAdapterState) => void): () => void {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  async startScan(options: { services: string[] }, onResult: (r: ZQBleScanResult) => void): Promise<void> {
    if (this.adapter !== 'on') throw new Error(`Bluetooth is ${this.adapter}`);
    if (this.scan) throw new Error('a scan is already running');
    // Filter UUIDs are normalised once here; an empty list lets every collar through.
    this.scan = { onResult, seen: new Set(), filter: options.services.map(zqBleNormaliseUuid) };
    for (const c of this.collars.values()) this.offerToScan(c);
  }

  async stopScan(): Promise<void> {
    this.scan = null;
  }

  async connect(deviceId: string, onDisconnect: (deviceId: string) => void, timeoutMs: number): Promise<void> {
    if (this.adapter !== 'on') throw new Error(`Bluetooth is ${this.adapter}`);
    // An existing link is kept along with the onDisconnect it was opened with; the callback passed
    // now is not stored.
    if (this.isConnected(deviceId)) return;
    const collar = this.collars.get(deviceId);
    const rtt = collar?.faults.linkRttMs ?? 0;
    await new Promise<void>((resolve, reject) => {
      // An unknown, out-of-range or deliberately failing collar gives no early answer: the promise
      // rejects only once timeoutMs has passed.
      if (!collar || !collar.inRange || collar.faults.connectFails) {
        setTimeout(() => reject(new Error('Connection timeout')), timeoutMs);
        return;
      }
      later(rtt + this.connectDelayMs, () => {
        // Range and adapter may have changed during the delay, so they are checked again before
        // the link exists. With a round trip of 100 ms and the default connect delay, this runs
        // after 150 ms.
        if (!collar.inRange || this.adapter !== 'on') return reject(new Error('Connection failed'));
        this.links.set(deviceId, { collar, onDisconnect, notify: null, pending: new Set(), closed: false });
        resolve();
      });
    });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.loseLink(deviceId);
  }

  async discoverServices(deviceId: string): Promise<ZQBleServiceInfo[]> {
    const link = this.requireLink(deviceId);
    await this.roundTrip(link);
    const missing = link.collar.faults.missingCharacteristic;
    const chars = [
      { uuid: READ, properties: { read: true, write: false, notify: false }, name: 'FED0' },
      { uuid: WRITE, properties: { read: false, write: true, notify: false }, name: 'FED1' },
      { uuid: NOTIFY, properties: { read: false, write: false, notify: true }, name: 'FED2' },
    ].filter((c) => c.name !== missing);
    // Generic Access comes first and is empty, so callers have to find the collar service by UUID,
    // not by position.
    return [
      { uuid: zqBleUuid16(0x1800), characteristics: [] },
      { uuid: SERVICE, characteristics: chars.map(({ uuid, properties }) => ({ uuid, properties })) },
    ];
  }

  async startNotifications(deviceId: string, service: string, characteristic: string, onValue: (b: number[]) => void) {
    const link = this.requireLink(deviceId);
    this.requireCharacteristic(link, service, characteristic, NOTIFY, 'FED2');
    await this.roundTrip(link);
    // Stored only after the round trip; a reply falling due earlier finds no callback and is
    // dropped.
    link.notify = onValue;
  }

  async stopNotifications(deviceId: string): Promise<void> {
    const link = this.links.get(deviceId);
    if (link) link.notify = null;
  }

  /**
   * Resolves after one full round trip, independently of the replies. With linkRttMs 100 the
   * collar handles the command at 50 ms, and a reply with delayMs 20 arrives at 120 ms, after the
   * write has resolved at 100 ms.
   */
  async write(deviceId: string, service: string, characteristic: string, bytes: number[]): Promise<void> {
    const link = this.requireLink(deviceId);
    this.requireCharacteristic(link, service, characteristic, WRITE, 'FED1');
    this.writes++;
    const rtt = link.collar.faults.linkRttMs;
    // Copied so that the caller may reuse its array while the command is under way.
    const data = [...bytes];
    // The command reaches the collar half a round trip later; its replies take the other half.
    later(rtt / 2, () => {
      if (link.closed) return;
      const { replies, dropLink } = link.collar.handleCommand(data);
      // Dropping the link discards the replies and rejects this write, whose round trip is still
      // pending.
      if (dropLink) return this.loseLink(deviceId);
      for (const r of replies) {
        later(rtt / 2 + r.delayMs, () => {
          if (link.closed || !link.notify) return;
          link.collar.log('reply', r.bytes);
          link.notify([...r.bytes]);
        });
      }
    });
    await this.roundTrip(link);
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<number[]> {
    const link = this.requireLink(deviceId);
    this.requireCharacteristic(link, service, characteristic, READ, 'FED0');
    await this.roundTrip(link);
    // Fetched after the round trip, so the block reflects the collar at the end of the wait.
    return link.collar.latestBlock();
  }

  // ---- helpers ---------------------------------------------------------------------------

  private offerToScan(c: ZQSimCollar): void {
    const scan = this.scan;
    if (!scan || !c.inRange || scan.seen.has(c.deviceId)) return;
    if (!this.advertiseWhileConnected && this.isConnected(c.deviceId)) return;
    if (scan.filter.length && !scan.filter.includes(zqBleNormaliseUuid(SERVICE))) return;
    // Marked before the timer starts; otherwise a second offer within scanDelayMs would schedule a
    // duplicate result.
    scan.seen.add(c.deviceId);
    setTimeout(() => {
      // Comparing identity, not just null, keeps a timer of a stopped scan from reporting after a
      // new scan has begun.
      if (this.scan !== scan || !c.inRange) return;
      // Connected while waiting: the mark is taken back so that the offer made after the link
      // drops can still report the collar.
      if (!this.advertiseWhileConnected && this.isConnected(c.deviceId)) return scan.seen.delete(c.deviceId);
      scan.onResult({ device: { deviceId: c.deviceId, name: c.name }, rssi: -60, manufacturerData: [c.advertisement()] });
    }, this.scanDelayMs);
  }

  private requireLink(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link || link.closed) throw new Error('Not connected');
    return link;
  }

  private requireCharacteristic(link: Link, service: string, characteristic: string, want: string, name: string): void {
    if (zqBleNormaliseUuid(service) !== SERVICE || zqBleNormaliseUuid(characteristic) !== want) {
      throw new Error(`Characteristic not found: ${characteristic}`);
    }
    if (link.collar.faults.missingCharacteristic === name) throw new Error(`Characteristic not found: ${name}`);
  }

  private roundTrip(link: Link): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Registered so that loseLink can reject the operation at once instead of after the
      // remaining delay; the timer's later settle then has no effect.
      link.pending.add(reject);
      later(link.collar.faults.linkRttMs, () => {
        link.pending.delete(reject);
        if (link.closed) reject(new Error('link lost'));
        else resolve();
      });
    });
  }
}
