/*
 * Drives the simulated collar through its byte protocol and checks both its normal answers and its
 * injected faults. Read and delete commands are built from opcode, low-byte-first record number
 * and checksum, passed to handleCommand, and the reply bytes or delays are compared. The collar
 * keeps its slots, clock, remembered read replies and rule counters between commands, so the order
 * of commands within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ZQSimCollar, type ZQSimFaultRule } from './zq_sim_collar';

/**
 * addHistory gives record n the step n by default, and a read reply carries the step in bytes 5
 * and 6, after opcode, heart and temperature. Those two bytes therefore show which record
 * answered.
 */
const collar = (n = 3) => {
  const c = new ZQSimCollar({ mac: '02:00:00:00:00:09' });
  c.addHistory(n);
  return c;
};
const replies = (c: ZQSimCollar, cmd: number[]) => c.handleCommand(cmd).replies.map((r) => r.bytes);
/**
 * The last byte is the sum of the others modulo 256: read(1) gives [3, 1, 0, 4]. The high byte is
 * not masked, so n must stay within 65535.
 */
const read = (n: number) => [0x03, n & 0xff, n >> 8, (3 + (n & 0xff) + (n >> 8)) & 0xff];
const del = (n: number) => [0x04, n & 0xff, n >> 8, (4 + (n & 0xff) + (n >> 8)) & 0xff];

describe('simulated collar', () => {
  // Each row breaks one condition: 2 is not the checksum 3, [3, 1, 4] sums correctly but is one
  // byte short, and [7, 7] sums correctly but has no known length.
  it.each([
    ['bad checksum', [0x02, 0x03]],
    ['wrong length', [0x03, 0x01, 0x04]],
    ['unknown opcode', [0x07, 0x07]],
    ['empty', []],
  ])('answers nothing to a %s', (_n, cmd) => {
    const c = collar();
    expect(replies(c, cmd)).toEqual([]);
    expect(c.events.at(-1)?.kind).toBe('bad-command');
  });

  it('keeps its numbering while a cycle deletes and closes the holes at the next count', () => {
    const c = collar(3);
    expect(replies(c, [0x02, 0x02])).toEqual([[0x82, 3, 0]]);
    expect(replies(c, del(1))).toEqual([[0x84]]);
    // record 2 is still record 2 until the next count
    expect(replies(c, read(2))[0].slice(5, 7)).toEqual([2, 0]);
    expect(replies(c, read(1))).toEqual([]);
    expect(replies(c, [0x02, 0x02])).toEqual([[0x82, 2, 0]]);
    expect(replies(c, read(1))[0].slice(5, 7)).toEqual([2, 0]);
  });

  it('with gaps closing on delete, the later records move down a number at once', () => {
    const c = collar(3);
    c.setFaults({ closesGapsOnDelete: true });
    expect(replies(c, del(1))).toEqual([[0x84]]);
    expect(replies(c, read(1))[0].slice(5, 7)).toEqual([2, 0]);
    expect(replies(c, read(3))).toEqual([]);
  });

  it('sets its clock from the time sync', () => {
    const c = collar();
    // The first seven bytes are battery, heart, temperature and step; the last four are the clock,
    // zero until a sync.
    expect(c.latestBlock().slice(7)).toEqual([0, 0, 0, 0]);
    // The first five bytes sum to 0x178, hence the checksum 0x78.
    expect(replies(c, [0x01, 0x80, 0x00, 0x92, 0x65, 0x78])).toEqual([[0x81]]);
    expect(c.clock()).toBeGreaterThan(0);
  });

  it.each<[string, ZQSimFaultRule, (r: ReturnType<ZQSimCollar['handleCommand']>) => void]>([
    ['drop', { kind: 'drop', opcode: 3 }, (r) => expect(r.replies).toEqual([])],
    ['duplicate', { kind: 'duplicate', opcode: 3 }, (r) => expect(r.replies.map((x) => x.bytes[0])).toEqual([0x83, 0x83])],
    ['truncate', { kind: 'truncate', opcode: 3, length: 7 }, (r) => expect(r.replies[0].bytes).toHaveLength(7)],
    ['late', { kind: 'late', opcode: 3, lateMs: 1200 }, (r) => expect(r.replies[0].delayMs).toBe(1200)],
    ['foreign', { kind: 'foreign', opcode: 3 }, (r) => expect(r.replies.map((x) => x.bytes[0])).toEqual([0x84, 0x83])],
    ['linkLoss', { kind: 'linkLoss', opcode: 3 }, (r) => expect(r).toEqual({ replies: [], dropLink: true })],
  ])('fault %s on a read', (_n, rule, check) => {
    const c = collar();
    c.setFaults({ rules: [rule] });
    check(c.handleCommand(read(1)));
  });

  it('a copy sends an earlier read’s reply before the real one; a stray sends noise of the reply’s length first', () => {
    const c = collar(3);
    // This read must come first: a copy fault can only resend a reply the collar has already
    // remembered.
    const first = replies(c, read(1))[0];
    c.setFaults({ rules: [{ kind: 'copy', opcode: 3, record: 3, copyOf: 1, replyAfterMs: 900 }, { kind: 'stray', opcode: 3, record: 2 }] });
    const stray = c.handleCommand(read(2)).replies;
    // A read reply has 19 bytes: the opcode, three two-byte values and three four-byte values.
    expect(stray.map((r) => [r.bytes[0], r.bytes.length])).toEqual([[0x83, 19], [0x83, 19]]);
    expect(stray[0].bytes).not.toEqual(stray[1].bytes);
    const copy = c.handleCommand(read(3)).replies;
    expect(copy.map((r) => r.delayMs)).toEqual([0, 900]);
    expect(copy[0].bytes).toEqual(first);
    expect(copy[1].bytes.slice(5, 7)).toEqual([3, 0]);
  });

  it('a rule aimed at one record with a count fires only there and only that often', () => {
    const c = collar(3);
    c.setFaults({ rules: [{ kind: 'drop', opcode: 3, record: 2, times: 1 }] });
    // The first read of record 2 uses up the single firing, so the second one is answered.
    expect([1, 2, 2, 3].map((n) => replies(c, read(n)).length)).toEqual([1, 0, 1, 1]);
  });

  it('a dropped delete acknowledgement still deletes', () => {
    const c = collar(2);
    c.setFaults({ rules: [{ kind: 'drop', opcode: 4 }] });
    expect(replies(c, del(1))).toEqual([]);
    // The command runs before the drop discards its reply, so only the record with step 2 is left.
    expect(c.history().map((r) => r.step)).toEqual([2]);
  });
});
