/*
 * Checks three reminder models against plain JSON, with no network or view. Each test builds a
 * model through fromJson, then looks at its derived texts, its toJson output, or its place in an
 * option list. The shared rule is tolerance: a bad or missing field becomes null or an empty text,
 * and the rest of the record stays usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZQClassRemindListModel } from './zqclass_remind_list_model';
import { ZQClassRemindTypeListModel } from './zqclass_remind_type_list_model';
import {
  ZQClassRemindTimeTypeListModel,
  zqMethodIndexOfTimeType,
  zqMethodTimeTypeForDayType,
} from './zqclass_remind_time_type_list_model';

describe('reminder due texts', () => {
  // The last column says whether '异常' is logged. An absent time (null or '') is quiet, while a
  // present but unreadable one is logged. 30 February has the right shape but is no calendar day,
  // so it must give empty texts instead of rolling over into March.
  it.each([
    ['2024-03-05 08:05:00', '3/5', '08:05', false],
    ['2024-12-25 21:30:00', '12/25', '21:30', false],
    ['2024-01-09 07:03:00', '1/9', '07:03', false],
    ['2024-01-09 00:00:00', '1/9', '00:00', false],
    [null, '', '', false],
    ['', '', '', false],
    ['2024/03/05 08:05', '', '', true],
    ['2024-02-30 08:05:00', '', '', true],
  ])('%s gives %s and %s', (reminderTime, monthDay, time, logged) => {
    // The spy silences the console and records the calls, so the log can be checked by its first
    // argument.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = ZQClassRemindListModel.fromJson({ reminderTime });
    expect(m.zqMethodGetMonthDay()).toBe(monthDay);
    expect(m.zqMethodGetTime()).toBe(time);
    expect(log.mock.calls.some((c) => c[0] === '异常')).toBe(logged);
    log.mockRestore();
  });
});

describe('reading records', () => {
  it('a wrongly typed field reads as missing for that field only', () => {
    const m = ZQClassRemindListModel.fromJson({ id: 7, reminderName: 5, remarks: '喂药', isFinish: '1', reminderType: 3 });
    // reminderName (a number) and isFinish (a string) become null while id, remarks and
    // reminderType survive. Unset fields are still written, as null keys.
    expect(m.toJson()).toEqual({
      id: 7, categoryType: null, categoryName: null, reminderName: null, reminderImage: null, reminderType: 3,
      reminderTime: null, remarks: '喂药', isFinish: null, dayType: null, reminderTimeStr: null,
    });
    expect(Object.keys(m.toJson())).toHaveLength(11);
  });

  it('a type reads its children to any depth and writes them back only when present', () => {
    const t = ZQClassRemindTypeListModel.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 3 }] }] });
    expect(t.children?.[0].children?.[0].id).toBe(3);
    expect(t.toJson().children).toEqual([expect.objectContaining({ id: 2, children: [expect.objectContaining({ id: 3 })] })]);
    expect(t.children?.[0].children?.[0].toJson()).not.toHaveProperty('children');
    // A missing children key and an explicit null both read as null, so toJson leaves the key out.
    for (const json of [{ id: 1 }, { id: 1, children: null }]) {
      const plain = ZQClassRemindTypeListModel.fromJson(json);
      expect(plain.children).toBeNull();
      expect(plain.toJson()).not.toHaveProperty('children');
      expect(Object.keys(plain.toJson())).toEqual(['id', 'createTime', 'updateTime', 'categoryType', 'categoryName', 'reminderName', 'reminderImage', 'reminderType', 'sort']);
    }
    // An empty array is truthy, so it is kept and written back as [].
    expect(ZQClassRemindTypeListModel.fromJson({ children: [] }).toJson().children).toEqual([]);
  });
});

describe('repeat options', () => {
  const options = (json: unknown[]) => json.map((j) => ZQClassRemindTimeTypeListModel.fromJson(j));
  // Ids 2 and 3 share dayType 2, and id 4 has none.
  const first = options([{ id: 1, dayType: 1, dayName: '每天' }, { id: 2, dayType: 2, dayName: '每周' }, { id: 3, dayType: 2, dayName: '每两周' }, { id: 4, dayName: '一次' }]);

  it('a choice is found again after a reload by its id, not by the object', () => {
    const reloaded = options([{ id: 9 }, { id: 2, dayType: 2 }, { id: 1 }]);
    // The reloaded objects are new, so identity fails and id 2 is found at index 1.
    expect(zqMethodIndexOfTimeType(reloaded, first[1])).toBe(1);
    expect(zqMethodIndexOfTimeType(first, first[2])).toBe(2);
    expect(zqMethodIndexOfTimeType(reloaded, first[3])).toBe(-1);
    expect(zqMethodIndexOfTimeType(reloaded, null)).toBe(-1);
    // Two null ids do not count as a match.
    expect(zqMethodIndexOfTimeType(options([{ dayName: 'x' }]), ZQClassRemindTimeTypeListModel.fromJson({}))).toBe(-1);
  });

  it.each([
    [1, 1],
    [2, 3],
    [null, 4],
    [5, null],
  ])('the reminder dayType %s preselects the option with id %s (the last match)', (dayType, id) => {
    // For dayType 2 both ids 2 and 3 match and the later one, 3, wins. Null matches id 4, whose
    // dayType was missing.
    expect(zqMethodTimeTypeForDayType(first, dayType)?.id ?? null).toBe(id);
  });
});
