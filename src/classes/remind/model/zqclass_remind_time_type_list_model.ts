// One repeat option of the reminder forms.
import { zqMethodIsJsonObject, type ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export class ZQClassRemindTimeTypeListModel {
  id: ZQId | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  dayType: number | null = null;
  dayName: string | null = null;

  static fromJson(json: unknown): ZQClassRemindTimeTypeListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    const m = new ZQClassRemindTimeTypeListModel();
    m.id = zqMethodJsonId(j.id);
    m.createTime = zqMethodJsonText(j.createTime);
    m.updateTime = zqMethodJsonText(j.updateTime);
    m.dayType = zqMethodJsonInt(j.dayType);
    m.dayName = zqMethodJsonText(j.dayName);
    return m;
  }

  toJson(): ZQJsonMap {
    return { id: this.id, createTime: this.createTime, updateTime: this.updateTime, dayType: this.dayType, dayName: this.dayName };
  }
}

/**
 * The row of `chosen` among freshly loaded options, matched by id (a reload makes new objects),
 * or -1 when it is not among them.
 */
export function zqMethodIndexOfTimeType(list: readonly ZQClassRemindTimeTypeListModel[], chosen: ZQClassRemindTimeTypeListModel | null): number {
  if (!chosen) return -1;
  const byIdentity = list.indexOf(chosen);
  if (byIdentity >= 0) return byIdentity;
  if (chosen.id === null) return -1;
  return list.findIndex((o) => o.id !== null && String(o.id) === String(chosen.id));
}

/** The option the edit form preselects: the last whose dayType equals the reminder's (two nulls are equal). */
export function zqMethodTimeTypeForDayType(list: readonly ZQClassRemindTimeTypeListModel[], dayType: number | null): ZQClassRemindTimeTypeListModel | null {
  let found: ZQClassRemindTimeTypeListModel | null = null;
  for (const o of list) if (o.dayType === dayType) found = o;
  return found;
}
