// One reminder of the current pet, as the list shows it and the edit form changes it.
import { zqMethodIsJsonObject, type ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import { zqMethodFormatDate, zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export class ZQClassRemindListModel {
  id: ZQId | null = null;
  categoryType: number | null = null;
  categoryName: string | null = null;
  reminderName: string | null = null;
  reminderImage: string | null = null;
  reminderType: ZQId | null = null;
  /** "yyyy-MM-dd HH:mm:ss", local time */
  reminderTime: string | null = null;
  remarks: string | null = null;
  /** 1: finished; anything else is open */
  isFinish: number | null = null;
  dayType: number | null = null;
  reminderTimeStr: string | null = null;

  static fromJson(json: unknown): ZQClassRemindListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    const m = new ZQClassRemindListModel();
    m.id = zqMethodJsonId(j.id);
    m.categoryType = zqMethodJsonInt(j.categoryType);
    m.categoryName = zqMethodJsonText(j.categoryName);
    m.reminderName = zqMethodJsonText(j.reminderName);
    m.reminderImage = zqMethodJsonText(j.reminderImage);
    m.reminderType = zqMethodJsonId(j.reminderType);
    m.reminderTime = zqMethodJsonText(j.reminderTime);
    m.remarks = zqMethodJsonText(j.remarks);
    m.isFinish = zqMethodJsonInt(j.isFinish);
    m.dayType = zqMethodJsonInt(j.dayType);
    m.reminderTimeStr = zqMethodJsonText(j.reminderTimeStr);
    return m;
  }

  toJson(): ZQJsonMap {
    return {
      id: this.id,
      categoryType: this.categoryType,
      categoryName: this.categoryName,
      reminderName: this.reminderName,
      reminderImage: this.reminderImage,
      reminderType: this.reminderType,
      reminderTime: this.reminderTime,
      remarks: this.remarks,
      isFinish: this.isFinish,
      dayType: this.dayType,
      reminderTimeStr: this.reminderTimeStr,
    };
  }

  get zqVarIsFinished(): boolean {
    return this.isFinish === 1;
  }

  /** The due time, or null (with the log line "异常" when the text is there but unreadable). */
  private zqMethodDueDate(): Date | null {
    if (this.reminderTime === null || this.reminderTime === '') return null;
    const d = zqMethodParseDateTime(this.reminderTime);
    if (!d) console.log('异常');
    return d;
  }

  /** "3/5": month and day without leading zeros; empty when there is no readable time. */
  zqMethodGetMonthDay(): string {
    const d = this.zqMethodDueDate();
    return d ? zqMethodFormatDate(d, 'M/d') : '';
  }

  /** "08:05"; empty when there is no readable time. */
  zqMethodGetTime(): string {
    const d = this.zqMethodDueDate();
    return d ? zqMethodHourMinute(d) : '';
  }
}

/** "HH:mm" of a date. */
export function zqMethodHourMinute(d: Date): string {
  return zqMethodFormatDate(d, 'HH:mm');
}
