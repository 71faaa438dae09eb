// One history cycle as an explicit state machine: count → read → upload → delete → finished.
// A cycle belongs to one connection and one collar: it captures the collar's MAC when it starts,
// stops without deleting when that link ends, and deletes exactly the records it uploaded.
import { ZQClassBleDeviceInfoModel } from '../../model/zqclass_ble_device_info_model';
import { Record } from '../../../../../packages/tally_paw_sdk/src';
import { ZQClassBleProtocol, ZQBleReply } from './zqclass_ble_protocol';
import type { ZQBleConnection, ZQClassBleManager } from './zqclass_ble_manager';

export type ZQHistoryCycleState = 'idle' | 'counting' | 'reading' | 'uploading' | 'deleting' | 'finished';

/** Why a cycle finished. */
export type ZQHistoryCycleEnd =
  | 'done'
  | 'empty'
  | 'no-count'
  | 'nothing-read'
  | 'upload-failed'
  | 'link-lost';

export interface ZQHistoryRecordRead {
  /** the record's number on the collar during this cycle */
  number: number;
  reading: ZQClassBleDeviceInfoModel;
}

export interface ZQHistoryCycleDeps {
  ble: ZQClassBleManager;
  connection: ZQBleConnection;
  /** the collar's MAC, captured when the cycle starts */
  mac: string;
  /** pause after each read's write, before the next command */
  pauseMs: number;
  /** longest wait for a reply; a read without a reply by then ends this cycle's reading */
  replyTimeoutMs: number;
  /** uploads the records; answers whether the server took them */
  upload(records: readonly ZQHistoryRecordRead[], mac: string): Promise<boolean>;
  onCount?(count: number): void;
}

const log = (line: string): void => console.log(line);

/**
 * The wait after one command: settled by its reply once the pause is over, by the time-out, or
 * by an abort. Both timers start after the write has completed; a reply may come before that.
 */
class ZQReplyWait {
  replied = false;
  private pauseOver = false;
  private aborted = false;
  private settle: ((got: boolean) => void) | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];

  wait(pauseMs: number, timeoutMs: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (this.aborted) return resolve(false);
      this.settle = resolve;
      this.pauseOver = pauseMs <= 0;
      if (!this.pauseOver) {
        this.timers.push(
          setTimeout(() => {
            this.pauseOver = true;
            this.check();
          }, pauseMs),
        );
      }
      this.timers.push(setTimeout(() => this.finish(this.replied), Math.max(timeoutMs, pauseMs)));
      this.check();
    });
  }

  reply(): void {
    this.replied = true;
    this.check();
  }

  abort(): void {
    this.aborted = true;
    this.finish(false);
  }

  private check(): void {
    if (this.settle && this.replied && this.pauseOver) this.finish(true);
  }

  private finish(got: boolean): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    const s = this.settle;
    this.settle = null;
    s?.(got);
  }
}

export class ZQClassHistoryCycle {
  state: ZQHistoryCycleState = 'idle';
  end: ZQHistoryCycleEnd | null = null;
  count = 0;
  /** records read, in ascending number */
  readonly records: ZQHistoryRecordRead[] = [];
  /** record numbers deleted on the collar, in order */
  readonly deleted: number[] = [];
  private aborted = false;
  private wait: ZQReplyWait | null = null;

  constructor(private readonly deps: ZQHistoryCycleDeps) {}

  get mac(): string {
    return this.deps.mac;
  }

  get connection(): ZQBleConnection {
    return this.deps.connection;
  }

  /** Reading, uploading or deleting: a new cycle must not start now. */
  get isBusy(): boolean {
    return this.state !== 'idle' && this.state !== 'finished';
  }

  /** The link of this cycle ended: stop at the next step, delete nothing more. */
  zqMethodAbort(): void {
    this.aborted = true;
    this.wait?.abort();
  }

  private get linkAlive(): boolean {
    const { ble, connection } = this.deps;
    return !this.aborted && connection.state === 'connected' && ble.connection === connection;
  }

  async run(): Promise<ZQHistoryCycleEnd> {
    if (this.state !== 'idle') return this.end ?? 'done';
    const count = await this.zqMethodReadDeviceData();
    if (count === null) return this.finish(this.linkAlive ? 'no-count' : 'link-lost');
    if (count === 0) return this.finish('empty');
    await this.zqMethodReadTotalHistoryData(count);
    if (!this.linkAlive) return this.finish('link-lost');
    if (this.records.length === 0) return this.finish('nothing-read');
    this.state = 'uploading';
    let uploaded = false;
    try {
      uploaded = await this.deps.upload(this.records, this.deps.mac);
    } catch (e) {
      // A failure before any answer counts as a failed upload: nothing is deleted, and the cycle
      // still finishes, so the next one is not skipped for ever.
      log(`异常:${String(e)}`);
    }
    if (!uploaded) return this.finish('upload-failed');
    if (!this.linkAlive) return this.finish('link-lost');
    await this.zqMethodDeleteHistory();
    return this.finish(this.linkAlive ? 'done' : 'link-lost');
  }

  /** The count command and its 0x82 reply; null when none came within the time-out. */
  private async zqMethodReadDeviceData(): Promise<number | null> {
    this.state = 'counting';
    log('拉取宠物信息');
    const wait = (this.wait = new ZQReplyWait());
    let count: number | null = null;
    const written = await this.deps.ble.writeData(ZQClassBleProtocol.zqMethodHistoryCountPacket(), (op, packet) => {
      if (this.wait !== wait || op !== ZQBleReply.historyCount || count !== null) return;
      const n = ZQClassBleProtocol.zqMethodDecodeHistoryCount(packet);
      if (n === null) return;
      count = n;
      wait.reply();
    });
    const got = written && this.linkAlive && (await wait.wait(0, this.deps.replyTimeoutMs));
    this.wait = null;
    if (!got || count === null) return null;
    log('获取历史记录成功');
    this.count = count;
    this.deps.onCount?.(count);
    log(`总共有历史记录${count}条`);
    return count;
  }

  /**
   * Reads records 1..count in turn. Each read waits for its reply: at least the pause, at most
   * the time-out. The first good 0x83 after a read's write is its record; later ones before the
   * next write are dropped. A read left without a reply ends this cycle's reading.
   */
  private async zqMethodReadTotalHistoryData(count: number): Promise<void> {
    this.state = 'reading';
    for (let n = 1; n <= count; n++) {
      if (!this.linkAlive) return;
      const wait = (this.wait = new ZQReplyWait());
      let taken = false;
      const written = await this.deps.ble.writeData(ZQClassBleProtocol.zqMethodHistoryReadPacket(n), (op, packet) => {
        if (this.wait !== wait || op !== ZQBleReply.historyRead) return;
        if (taken) {
          log(`第${n}条记录的重复回复，已丢弃`);
          return;
        }
        const reading = ZQClassBleProtocol.zqMethodDecodeHistoryRecord(packet);
        if (!reading) return; // a short reply changes nothing
        taken = true;
        this.logRecord(n, packet, reading);
        this.records.push({ number: n, reading });
        wait.reply();
      });
      const got = written && this.linkAlive && (await wait.wait(this.deps.pauseMs, this.deps.replyTimeoutMs));
      this.wait = null;
      if (!got) {
        if (this.linkAlive) log(`第${n}条记录没有回复，本轮读取结束`);
        break;
      }
    }
    log(`数据总共有${this.records.length}`);
  }

  /** Deletes exactly the uploaded record numbers, ascending, each write awaited. */
  private async zqMethodDeleteHistory(): Promise<void> {
    this.state = 'deleting';
    for (const { number } of this.records) {
      if (!this.linkAlive) return;
      const written = await this.deps.ble.writeData(ZQClassBleProtocol.zqMethodHistoryDeletePacket(number), (op) => {
        if (op === ZQBleReply.historyDelete) log(`删除记录:${number}成功`);
      });
      if (!written) return;
      this.deleted.push(number);
    }
  }

  private logRecord(n: number, packet: number[], r: ZQClassBleDeviceInfoModel): void {
    const lon = Record.intFrom4(packet.slice(7, 11));
    const lat = Record.intFrom4(packet.slice(11, 15));
    log(`获取第${n}条记录成功`);
    log(`原始经纬度数据是:${lon},${lat}`);
    log(`有符号经纬度数据是:${lon | 0},${lat | 0}`);
    log(`心率是:${r.heart}`);
    log(`体温是:${r.temperature}`);
    log(`步数是:${r.step}`);
    log(`解析经纬度数是:${r.long},${r.lat}`);
    log(`设备当前时间是:${r.time}`);
  }

  private finish(end: ZQHistoryCycleEnd): ZQHistoryCycleEnd {
    this.state = 'finished';
    this.end = end;
    this.wait = null;
    return end;
  }
}
