// One history cycle as an explicit state machine: count → read → upload → delete → finished.
// A cycle belongs to one connection and one collar: it captures the collar's MAC when it starts,
// stops without deleting when that link ends, and deletes exactly the records the server has
// stored. The collar's sync journal remembers uploads whose deletes were not confirmed: such a
// record, read again later, is only deleted.
import { ZQClassBleDeviceInfoModel } from '../../model/zqclass_ble_device_info_model';
import { Record } from '../../../../../packages/tally_paw_sdk/src';
import { ZQClassBleProtocol, ZQBleReply } from './zqclass_ble_protocol';
import type { ZQBleConnection, ZQClassBleManager } from './zqclass_ble_manager';
import { ZQClassSyncJournal, zqMethodRecordFingerprint } from './zqclass_sync_journal';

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
  /** the record's bytes as a text: its identity in the sync journal */
  fingerprint: string;
  /** the journal says the server already has it: delete only */
  uploadedBefore: boolean;
  /**
   * its bytes tell it from every other record: false without a time, or when the collar may hold
   * another record with the same bytes. The journal keeps no entry for such a record, so it is
   * uploaded whenever it is read (a possible duplicate, never a loss).
   */
  identifiable: boolean;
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
  /** the collar's sync journal; loaded when the cycle starts */
  journal: ZQClassSyncJournal;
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
  /** the records this cycle uploaded */
  readonly uploaded: ZQHistoryRecordRead[] = [];
  /** record numbers whose deletes the collar confirmed, in the order written */
  readonly deleted: number[] = [];
  /** the read pass went through every record the count named */
  private readAll = false;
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
    this.state = 'counting';
    const journal = this.deps.journal;
    await journal.load();
    const count = await this.zqMethodReadDeviceData();
    if (count === null) return this.finish(this.linkAlive ? 'no-count' : 'link-lost');
    if (count === 0) {
      await journal.retainOnly([]);
      return this.finish('empty');
    }
    await this.zqMethodReadTotalHistoryData(count);
    if (this.records.length === 0) return this.finish(this.linkAlive ? 'nothing-read' : 'link-lost');

    // What was read is uploaded even when the link dropped meanwhile: the journal lets the next
    // connection delete it, so an unsteady link still brings records to the server.
    const fresh = this.records.filter((r) => !r.uploadedBefore);
    let uploaded = fresh.length === 0;
    if (fresh.length > 0) {
      this.state = 'uploading';
      try {
        uploaded = await this.deps.upload(fresh, this.deps.mac);
      } catch (e) {
        // A failure before any answer counts as a failed upload: nothing of it is deleted, and
        // the cycle still finishes, so the next one is not skipped for ever.
        log(`异常:${String(e)}`);
        uploaded = false;
      }
      if (uploaded) {
        this.uploaded.push(...fresh);
        await journal.add(fresh.filter((r) => r.identifiable).map((r) => r.fingerprint));
      }
    }
    if (this.readAll) await journal.retainOnly(this.records.filter((r) => r.identifiable).map((r) => r.fingerprint));
    const toDelete = this.records.filter((r) => r.uploadedBefore || uploaded);
    if (!this.linkAlive) return this.finish('link-lost');
    if (toDelete.length > 0) await this.zqMethodDeleteHistory(toDelete);
    if (!this.linkAlive) return this.finish('link-lost');
    return this.finish(uploaded ? 'done' : 'upload-failed');
  }

  /** The count command and its 0x82 reply; null when none came within the time-out. */
  private async zqMethodReadDeviceData(): Promise<number | null> {
    log('拉取宠物信息');
    const wait = (this.wait = new ZQReplyWait());
    // set by the reply callback, which the compiler's narrowing does not see
    let count = null as number | null;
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
   * the time-out, and every 0x83 within that window is weighed. A copy of a record already taken
   * in this cycle (a late duplicate) is dropped and the read goes on waiting for its own reply;
   * two different payloads in one window leave the read untrusted, so that record is neither
   * uploaded nor deleted now and the pass ends there. A read left without a reply ends the pass
   * too. Once records the server already has were read, the pass ends at the first one it does
   * not have, so their deletes are not held up behind a long read on an unsteady link.
   */
  private async zqMethodReadTotalHistoryData(count: number): Promise<void> {
    this.state = 'reading';
    const journal = this.deps.journal;
    const taken = new Set<string>();
    /** bytes that answered a read only as a copy: the collar may hold them twice */
    const shared = new Set<string>();
    let sawUploaded = false;
    for (let n = 1; n <= count; n++) {
      if (!this.linkAlive) break;
      const wait = (this.wait = new ZQReplyWait());
      const payloads = new Map<string, { packet: number[]; reading: ZQClassBleDeviceInfoModel }>();
      const copies = new Set<string>();
      const written = await this.deps.ble.writeData(ZQClassBleProtocol.zqMethodHistoryReadPacket(n), (op, packet) => {
        if (this.wait !== wait || op !== ZQBleReply.historyRead) return;
        const reading = ZQClassBleProtocol.zqMethodDecodeHistoryRecord(packet);
        if (!reading) return; // a short reply changes nothing
        const fingerprint = zqMethodRecordFingerprint(packet);
        if (taken.has(fingerprint)) {
          log(`第${n}条记录等到了已读记录的重复回复，已丢弃`);
          copies.add(fingerprint);
          return;
        }
        if (payloads.has(fingerprint)) {
          log(`第${n}条记录的重复回复，已丢弃`);
          return;
        }
        payloads.set(fingerprint, { packet, reading });
        wait.reply();
      });
      const got = written && this.linkAlive && (await wait.wait(this.deps.pauseMs, this.deps.replyTimeoutMs));
      this.wait = null;
      if (payloads.size > 1) {
        log(`第${n}条记录收到${payloads.size}个不同的回复，本轮不上传也不删除`);
        break;
      }
      // A record that answered counts even when the link ended during its pause.
      const [only] = payloads;
      if (!only) {
        for (const f of copies) shared.add(f);
        if (this.linkAlive) log(`第${n}条记录没有回复，本轮读取结束`);
        break;
      }
      const [fingerprint, { packet, reading }] = only;
      this.logRecord(n, packet, reading);
      taken.add(fingerprint);
      const identifiable = reading.timestamp !== 0;
      const record: ZQHistoryRecordRead = {
        number: n,
        reading,
        fingerprint,
        uploadedBefore: identifiable && journal.claim(fingerprint),
        identifiable,
      };
      this.records.push(record);
      if (!got) break;
      if (n === count) this.readAll = true;
      if (record.uploadedBefore) {
        log(`第${n}条记录已上传过，只需删除`);
        sawUploaded = true;
      } else if (sawUploaded) {
        break;
      }
    }
    // Where the collar may hold the same bytes twice, an entry cannot tell which one the server
    // has: such records go up again and their entries go.
    for (const r of this.records) {
      if (!shared.has(r.fingerprint)) continue;
      r.identifiable = false;
      r.uploadedBefore = false;
      journal.forget(r.fingerprint);
    }
    await journal.flush();
    log(`数据总共有${this.records.length}`);
  }

  /**
   * Deletes the given records, highest number first, so a collar that closes the gap at each
   * delete and one that keeps its numbering until the next count both lose exactly these: a
   * record's number changes only with deletes of lower numbers, and those come after it. Every
   * delete is written, whatever became of the ones before; the 0x84s carry no number, so they
   * are counted, for at most the reply time-out after the last write. Only when every written
   * delete was acknowledged do their journal entries go; otherwise all stay, and the next full
   * read drops those the collar no longer holds.
   */
  private async zqMethodDeleteHistory(records: readonly ZQHistoryRecordRead[]): Promise<void> {
    this.state = 'deleting';
    const descending = [...records].sort((a, b) => b.number - a.number);
    const wait = (this.wait = new ZQReplyWait());
    const written: ZQHistoryRecordRead[] = [];
    let acks = 0;
    let allWritten = false;
    const onReply = (op: number) => {
      if (this.wait !== wait || op !== ZQBleReply.historyDelete || acks >= written.length) return;
      acks++;
      log(`删除记录:${written[acks - 1].number}成功`);
      if (allWritten && acks === written.length) wait.reply();
    };
    for (const record of descending) {
      if (!this.linkAlive) break;
      // counted before the write completes: its 0x84 may come first
      written.push(record);
      if (!(await this.deps.ble.writeData(ZQClassBleProtocol.zqMethodHistoryDeletePacket(record.number), onReply))) {
        written.pop(); // a failed write is no delete; the collar may not have it
        acks = Math.min(acks, written.length);
      }
    }
    allWritten = true;
    if (acks < written.length && this.linkAlive) await wait.wait(0, this.deps.replyTimeoutMs);
    this.wait = null;
    if (written.length > 0 && acks === written.length) {
      for (const r of written) {
        this.deleted.push(r.number);
        if (r.identifiable) this.deps.journal.remove(r.fingerprint);
      }
    } else if (written.length > acks) {
      log(`${written.length - acks}条删除没有确认，同步记录保留`);
    }
    await this.deps.journal.flush();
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
