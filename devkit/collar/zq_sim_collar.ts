// A simulated collar: its history store and clock, the byte protocol as the collar speaks it,
// and switches for faults. The codec here is written apart from the app's on purpose, so the
// app's packets are checked against an independent reading of the protocol.

export const SIM_SERVICE = 0xfedc;
export const SIM_READ = 0xfed0;
export const SIM_WRITE = 0xfed1;
export const SIM_NOTIFY = 0xfed2;
export const SIM_COMPANY_ID = 0x0b88;

/** One stored record, in the collar's raw units. */
export interface ZQSimHistoryRecord {
  heart: number;
  /** hundredths of a degree Celsius */
  temperature: number;
  step: number;
  /** signed degrees × 10^7 + minutes × 10^5 */
  longitude: number;
  latitude: number;
  /** seconds since 1970; 0 = no time */
  time: number;
}

export interface ZQSimLatest {
  battery: number;
  heart: number;
  temperature: number;
  step: number;
}

export type ZQSimFaultKind = 'drop' | 'duplicate' | 'truncate' | 'late' | 'foreign' | 'copy' | 'stray' | 'linkLoss';

/** A fault applied to the collar's answer to matching commands. */
export interface ZQSimFaultRule {
  kind: ZQSimFaultKind;
  /** command opcode it applies to (1 time sync, 2 count, 3 read, 4 delete); any when absent */
  opcode?: number;
  /** record number of a read or delete; any when absent */
  record?: number;
  /** chance per matching command, from the collar's seeded generator; 1 when absent */
  probability?: number;
  /** how many times it fires before it is spent; unlimited when absent */
  times?: number;
  /** 'late': extra delay of the reply (default 900 ms: after the app's pause, within its time-out) */
  lateMs?: number;
  /** 'duplicate': delay of the second copy after the first (default 0) */
  gapMs?: number;
  /** 'truncate': bytes kept (default 10) */
  length?: number;
  /** 'foreign': opcode of the stray packet sent before the real reply (default 0x84, or 0x83 for a delete) */
  foreignOpcode?: number;
  /** 'copy': the earlier read whose reply is sent again before the real reply (default the previous record) */
  copyOf?: number;
  /** 'copy', 'stray': delay of the real reply after the extra packet (default 0) */
  replyAfterMs?: number;
}

export interface ZQSimFaults {
  /** delay of every reply after the command arrives */
  replyDelayMs: number;
  /** round trip of the link: a write with response completes after it, a reply arrives no sooner */
  linkRttMs: number;
  /** a characteristic missing from service FEDC */
  missingCharacteristic: 'FED0' | 'FED1' | 'FED2' | null;
  /** connect attempts run into their time-out */
  connectFails: boolean;
  /** a delete closes its gap at once (the later records move down a number), instead of at the next count */
  closesGapsOnDelete: boolean;
  rules: ZQSimFaultRule[];
}

export const defaultSimFaults = (): ZQSimFaults => ({
  replyDelayMs: 0,
  linkRttMs: 0,
  missingCharacteristic: null,
  connectFails: false,
  closesGapsOnDelete: false,
  rules: [],
});

export interface ZQSimCollarOptions {
  mac: string;
  name?: string;
  model?: number;
  version?: number;
  battery?: number;
  /** seed of the generator behind probabilistic faults */
  seed?: number;
}

/** What happened on the collar's side, for tests to compare. */
export interface ZQSimEvent {
  at: number;
  kind: 'command' | 'bad-command' | 'reply' | 'fault';
  bytes: number[];
  note?: string;
}

export interface ZQSimReply {
  delayMs: number;
  bytes: number[];
}

const le2 = (v: number) => [v & 0xff, (v >>> 8) & 0xff];
const le4 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COMMAND_LENGTH: Record<number, number> = { 1: 6, 2: 2, 3: 4, 4: 4 };

export class ZQSimCollar {
  readonly mac: string;
  name: string;
  model: number;
  version: number;
  battery: number;
  /** false: out of range, neither advertising nor connectable */
  inRange = true;
  faults: ZQSimFaults = defaultSimFaults();
  latest: ZQSimLatest = { battery: 0, heart: 86, temperature: 3850, step: 1200 };
  /** the history as numbered now; deleted records leave a hole until the next count command (unless gaps close at once) */
  private slots: (ZQSimHistoryRecord | null)[] = [];
  /** seconds to add to the phone's clock; null until the app syncs the time */
  private clockOffset: number | null = null;
  private random: () => number;
  /** the latest reply sent to each read, by record number (what a 'copy' fault sends again) */
  private readReplies = new Map<number, number[]>();
  events: ZQSimEvent[] = [];
  /** every command the collar accepted, in order */
  commands: number[][] = [];

  constructor(o: ZQSimCollarOptions) {
    this.mac = o.mac.toUpperCase();
    this.name = o.name ?? `Collar ${this.mac.slice(-5)}`;
    this.model = o.model ?? 1;
    this.version = o.version ?? 0x0100;
    this.battery = o.battery ?? 80;
    this.latest.battery = this.battery;
    this.random = mulberry32(o.seed ?? 7);
  }

  get deviceId(): string {
    return this.mac;
  }

  /** Manufacturer data as the air carries it: company id low byte first, then the data. */
  advertisement(): number[] {
    const mac = this.mac.split(':').map((h) => parseInt(h, 16));
    return [...le2(SIM_COMPANY_ID), ...mac, this.model & 0xff, ...le2(this.version), this.battery & 0xff];
  }

  // ---- history store -------------------------------------------------------------------

  /** Appends records; a number makes that many distinct ones (their steps count on from the store's size). */
  addHistory(records: number | Partial<ZQSimHistoryRecord>[]): void {
    const list: Partial<ZQSimHistoryRecord>[] = typeof records === 'number' ? Array.from({ length: records }, () => ({})) : records;
    const now = Math.floor(Date.now() / 1000);
    for (const r of list) {
      const n = this.slots.length + 1;
      this.slots.push({
        heart: r.heart ?? 70 + (n % 40),
        temperature: r.temperature ?? 3800 + (n % 60),
        step: r.step ?? n,
        longitude: r.longitude ?? 1213012345,
        latitude: r.latitude ?? 312012345,
        time: r.time ?? now - 300 * (list.length - n + 1),
      });
    }
  }

  /** The records still stored, in order. */
  history(): ZQSimHistoryRecord[] {
    return this.slots.filter((s): s is ZQSimHistoryRecord => s !== null);
  }

  clearHistory(): void {
    this.slots = [];
  }

  /** The collar's clock in seconds, or 0 before the app has set it. */
  clock(): number {
    return this.clockOffset === null ? 0 : Math.floor(Date.now() / 1000) + this.clockOffset;
  }

  latestBlock(): number[] {
    const l = this.latest;
    return [l.battery & 0xff, ...le2(l.heart), ...le2(l.temperature), ...le2(l.step), ...le4(this.clock())];
  }

  setFaults(f: Partial<ZQSimFaults>): void {
    this.faults = { ...this.faults, ...f, rules: f.rules ? f.rules.map((r) => ({ ...r })) : this.faults.rules };
  }

  clearFaults(): void {
    this.faults = defaultSimFaults();
  }

  // ---- protocol --------------------------------------------------------------------------

  /**
   * Handles one command written to FED1. Answers nothing to a malformed command (wrong length,
   * unknown opcode, bad checksum). Returns the replies to send and whether the link drops.
   */
  handleCommand(bytes: readonly number[]): { replies: ZQSimReply[]; dropLink: boolean } {
    const cmd = bytes.map((b) => b & 0xff);
    const op = cmd[0];
    const sum = cmd.slice(0, -1).reduce((a, b) => a + b, 0) & 0xff;
    if (cmd.length === 0 || COMMAND_LENGTH[op] !== cmd.length || sum !== cmd[cmd.length - 1]) {
      this.log('bad-command', cmd);
      return { replies: [], dropLink: false };
    }
    this.log('command', cmd);
    this.commands.push(cmd);
    const record = op === 3 || op === 4 ? cmd[1] + cmd[2] * 256 : undefined;
    const rule = this.matchRule(op, record);
    if (rule?.kind === 'linkLoss') {
      this.log('fault', cmd, 'linkLoss');
      return { replies: [], dropLink: true };
    }

    const reply = this.execute(op, cmd);
    if (!reply) return { replies: [], dropLink: false };
    if (op === 3 && record !== undefined) this.readReplies.set(record, reply);
    const delay = this.faults.replyDelayMs;
    const out: ZQSimReply[] = [];
    switch (rule?.kind) {
      case 'drop':
        this.log('fault', reply, 'drop');
        break;
      case 'duplicate':
        out.push({ delayMs: delay, bytes: reply }, { delayMs: delay + (rule.gapMs ?? 0), bytes: [...reply] });
        break;
      case 'truncate':
        out.push({ delayMs: delay, bytes: reply.slice(0, rule.length ?? 10) });
        break;
      case 'late':
        out.push({ delayMs: delay + (rule.lateMs ?? 900), bytes: reply });
        break;
      case 'foreign': {
        const stray = rule.foreignOpcode ?? (op === 4 ? 0x83 : 0x84);
        out.push({ delayMs: delay, bytes: [stray, ...reply.slice(1)] }, { delayMs: delay, bytes: reply });
        break;
      }
      case 'copy': {
        // an earlier read's reply once more, as a late copy would come (nothing when that read had none)
        const earlier = this.readReplies.get(rule.copyOf ?? (record ?? 1) - 1);
        if (earlier) out.push({ delayMs: delay, bytes: [...earlier] });
        out.push({ delayMs: delay + (rule.replyAfterMs ?? 0), bytes: reply });
        break;
      }
      case 'stray': {
        // a 0x83 of the reply's length whose body is noise
        const noise = reply.slice(1).map(() => Math.floor(this.random() * 256));
        out.push({ delayMs: delay, bytes: [reply[0], ...noise] }, { delayMs: delay + (rule.replyAfterMs ?? 0), bytes: reply });
        break;
      }
      default:
        out.push({ delayMs: delay, bytes: reply });
    }
    if (rule && rule.kind !== 'drop') this.log('fault', reply, rule.kind);
    return { replies: out, dropLink: false };
  }

  private execute(op: number, cmd: number[]): number[] | null {
    switch (op) {
      case 1: {
        const t = cmd[1] + cmd[2] * 0x100 + cmd[3] * 0x10000 + cmd[4] * 0x1000000;
        this.clockOffset = t - Math.floor(Date.now() / 1000);
        return [0x81];
      }
      case 2: {
        // A new cycle begins: the holes left by the last cycle's deletes close up now.
        this.slots = this.slots.filter((s) => s !== null);
        return [0x82, ...le2(Math.min(this.slots.length, 0xffff))];
      }
      case 3: {
        const r = this.slots[cmd[1] + cmd[2] * 256 - 1];
        if (!r) return null; // nothing stored under that number: no answer
        return [0x83, ...le2(r.heart), ...le2(r.temperature), ...le2(r.step), ...le4(r.longitude), ...le4(r.latitude), ...le4(r.time)];
      }
      case 4: {
        const i = cmd[1] + cmd[2] * 256 - 1;
        if (i >= 0 && i < this.slots.length) {
          if (this.faults.closesGapsOnDelete) this.slots.splice(i, 1);
          else this.slots[i] = null;
        }
        return [0x84];
      }
      default:
        return null;
    }
  }

  private matchRule(op: number, record: number | undefined): ZQSimFaultRule | undefined {
    for (const r of this.faults.rules) {
      if (r.times !== undefined && r.times <= 0) continue;
      if (r.opcode !== undefined && r.opcode !== op) continue;
      if (r.record !== undefined && r.record !== record) continue;
      if (r.probability !== undefined && this.random() >= r.probability) continue;
      if (r.times !== undefined) r.times--;
      return r;
    }
    return undefined;
  }

  log(kind: ZQSimEvent['kind'], bytes: number[], note?: string): void {
    this.events.push({ at: Date.now(), kind, bytes, note });
    if (this.events.length > 5000) this.events.splice(0, this.events.length - 5000);
  }
}
