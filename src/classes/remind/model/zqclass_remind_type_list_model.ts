// One reminder type the server offers; the types screen groups them by category.
import { zqMethodIsJsonObject, type ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export class ZQClassRemindTypeListModel {
  id: ZQId | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  categoryType: number | null = null;
  categoryName: string | null = null;
  reminderName: string | null = null;
  reminderImage: string | null = null;
  reminderType: number | null = null;
  sort: number | null = null;
  /** nested types, read and written to any depth; null when the server sent none */
  children: ZQClassRemindTypeListModel[] | null = null;

  /** Any JSON value; a field of another type reads as missing. */
  static fromJson(json: unknown): ZQClassRemindTypeListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    const m = new ZQClassRemindTypeListModel();
    m.id = zqMethodJsonId(j.id);
    m.createTime = zqMethodJsonText(j.createTime);
    m.updateTime = zqMethodJsonText(j.updateTime);
    m.categoryType = zqMethodJsonInt(j.categoryType);
    m.categoryName = zqMethodJsonText(j.categoryName);
    m.reminderName = zqMethodJsonText(j.reminderName);
    m.reminderImage = zqMethodJsonText(j.reminderImage);
    m.reminderType = zqMethodJsonInt(j.reminderType);
    m.sort = zqMethodJsonInt(j.sort);
    if (Array.isArray(j.children)) m.children = j.children.map((c) => ZQClassRemindTypeListModel.fromJson(c));
    return m;
  }

  toJson(): ZQJsonMap {
    const json: ZQJsonMap = {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      categoryType: this.categoryType,
      categoryName: this.categoryName,
      reminderName: this.reminderName,
      reminderImage: this.reminderImage,
      reminderType: this.reminderType,
      sort: this.sort,
    };
    if (this.children) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/** The elements of a reply's array that are objects, read in order; anything else gives none. */
export function zqMethodJsonObjects(data: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(zqMethodIsJsonObject);
}
