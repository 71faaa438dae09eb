// The sync journal of one collar: the fingerprints of the history records the server has stored
// but the collar may still hold. It is written after a successful upload and before any delete,
// and confirmed deletes remove their entries, so a record whose delete never happened (the link
// lost, the app closed, a collar switched) is deleted by a later cycle, never uploaded again.
// Kept in the preferences store under one key per collar MAC; survives an app restart.
import type { ZQPreferencesStore } from '../../../../platform/preferences';
import { ZQ_BLE_HISTORY_RECORD_LENGTH, hexDataToString } from './zqclass_ble_protocol';

const KEY_PREFIX = 'string_zq_sync_journal_';

/** A history record's identity: its 19 bytes, which include the collar's time of the record. */
export function zqMethodRecordFingerprint(packet: readonly number[]): string {
  return hexDataToString(packet.slice(0, ZQ_BLE_HISTORY_RECORD_LENGTH));
}

export class ZQClassSyncJournal {
  /** fingerprints in the order they were written; a fingerprint may stand more than once */
  private entries: string[] = [];
  /** how many of each fingerprint this cycle has matched so far */
  private claimed = new Map<string, number>();
  /** removals not yet written */
  private dirty = false;

  constructor(
    private readonly prefs: ZQPreferencesStore,
    readonly mac: string,
  ) {}

  static key(mac: string): string {
    return `${KEY_PREFIX}${mac.toUpperCase()}`;
  }

  get size(): number {
    return this.entries.length;
  }

  /** Reads the stored entries; an unreadable record counts as an empty journal. */
  async load(): Promise<void> {
    this.claimed.clear();
    let text: string | null = null;
    try {
      text = await this.prefs.get(ZQClassSyncJournal.key(this.mac));
    } catch (e) {
      console.log(`同步记录读取失败:${String(e)}`);
    }
    this.entries = [];
    if (!text) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) this.entries = parsed.filter((e): e is string => typeof e === 'string');
    } catch {
      console.log('同步记录无法解析，已忽略');
    }
  }

  /**
   * Whether a record read in this cycle was uploaded before. Each entry answers for one record:
   * two records with the same bytes need two entries.
   */
  claim(fingerprint: string): boolean {
    const held = this.entries.filter((e) => e === fingerprint).length;
    const used = this.claimed.get(fingerprint) ?? 0;
    if (used >= held) return false;
    this.claimed.set(fingerprint, used + 1);
    return true;
  }

  /** After a successful upload, before any delete. */
  async add(fingerprints: readonly string[]): Promise<void> {
    if (fingerprints.length === 0) return;
    this.entries.push(...fingerprints);
    for (const f of fingerprints) this.claimed.set(f, (this.claimed.get(f) ?? 0) + 1);
    await this.save();
  }

  /**
   * One acknowledged delete; written by `flush` once the delete pass ends. An entry left over
   * when the app ends mid-pass only stands for a record the collar no longer holds, and goes
   * after the next full read: never a record uploaded twice.
   */
  remove(fingerprint: string): void {
    const i = this.entries.lastIndexOf(fingerprint);
    if (i < 0) return;
    this.entries.splice(i, 1);
    const used = this.claimed.get(fingerprint) ?? 0;
    if (used > 0) this.claimed.set(fingerprint, used - 1);
    this.dirty = true;
  }

  /** Writes the removals made since the last write. */
  async flush(): Promise<void> {
    if (this.dirty) await this.save();
  }

  /** After a cycle that read every record: entries the collar no longer holds are dropped. */
  async retainOnly(held: readonly string[]): Promise<void> {
    const left = new Map<string, number>();
    for (const f of held) left.set(f, (left.get(f) ?? 0) + 1);
    const kept = this.entries.filter((e) => {
      const n = left.get(e) ?? 0;
      if (n === 0) return false;
      left.set(e, n - 1);
      return true;
    });
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    await this.save();
  }

  /** Drops every entry of a fingerprint that can no longer tell its record from another; written by `flush`. */
  forget(fingerprint: string): void {
    const kept = this.entries.filter((e) => e !== fingerprint);
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.claimed.delete(fingerprint);
    this.dirty = true;
  }

  private async save(): Promise<void> {
    this.dirty = false;
    const key = ZQClassSyncJournal.key(this.mac);
    try {
      if (this.entries.length === 0) await this.prefs.remove(key);
      else await this.prefs.set(key, JSON.stringify(this.entries));
    } catch (e) {
      console.log(`同步记录保存失败:${String(e)}`);
    }
  }
}
