/*
 * Exercises the sync journal against an in-memory preferences store, so what one journal saves can
 * be read back by a second one or straight from the store. The cases cover counted claims,
 * removals that reach the store only on a flush, stored text that is damaged, and the
 * fingerprint's fixed length. Each case builds its own store and loads the journal before claiming
 * or changing entries.
 */
import { describe, expect, it } from 'vitest';
import { ZQMemoryPreferences } from '../../../../platform/preferences';
import { ZQClassSyncJournal, zqMethodRecordFingerprint } from './zqclass_sync_journal';

const MAC = '02:5A:11:00:00:01';

describe('sync journal', () => {
  it('answers for each uploaded record once, and a second journal over the same store sees the same', async () => {
    const prefs = new ZQMemoryPreferences();
    const j = new ZQClassSyncJournal(prefs, MAC);
    await j.load();
    await j.add(['aa', 'aa', 'bb']);
    // The lower-case MAC still finds the entries because the key upper-cases it.
    const again = new ZQClassSyncJournal(prefs, MAC.toLowerCase());
    await again.load();
    // Two stored 'aa' entries answer two claims and refuse the third; 'cc' has no entry at all.
    expect(['aa', 'aa', 'aa', 'bb', 'cc'].map((f) => again.claim(f))).toEqual([true, true, false, true, false]);
    again.remove('aa');
    // One 'aa' is left after the removal; it is not in the held list, so only 'bb' stays.
    await again.retainOnly(['bb']);
    expect(again.size).toBe(1);
    again.remove('bb');
    await again.flush();
    // An emptied journal removes its key instead of storing an empty array.
    expect(await prefs.get(ZQClassSyncJournal.key(MAC))).toBeNull();
  });

  it('forgets every entry of bytes that can no longer tell their record, once flushed', async () => {
    const prefs = new ZQMemoryPreferences();
    await prefs.set(ZQClassSyncJournal.key(MAC), JSON.stringify(['aa', 'aa', 'bb']));
    const j = new ZQClassSyncJournal(prefs, MAC);
    await j.load();
    expect(j.claim('aa')).toBe(true);
    j.forget('aa');
    expect(j.claim('aa')).toBe(false);
    await j.flush();
    expect(JSON.parse((await prefs.get(ZQClassSyncJournal.key(MAC)))!)).toEqual(['bb']);
  });

  it.each([['not json'], ['{"a":1}'], ['[1,"aa",null]']])('reads a stored %s as what it can', async (text) => {
    const prefs = new ZQMemoryPreferences();
    await prefs.set(ZQClassSyncJournal.key(MAC), text);
    const j = new ZQClassSyncJournal(prefs, MAC);
    await j.load();
    // Only the array yields an entry: its number and null are filtered out, 'aa' stays.
    expect(j.size).toBe(text.startsWith('[') ? 1 : 0);
  });

  it('a fingerprint is the record’s 19 bytes, whatever follows them', () => {
    const record = Array.from({ length: 19 }, (_, i) => i);
    expect(zqMethodRecordFingerprint([...record, 0xff, 0xee])).toBe(zqMethodRecordFingerprint(record));
    expect(zqMethodRecordFingerprint(record)).not.toBe(zqMethodRecordFingerprint([...record.slice(0, 18), 99]));
  });
});
