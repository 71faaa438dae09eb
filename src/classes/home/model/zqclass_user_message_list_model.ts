// One server message, and the label and icon of its kind (shared by the messages tab and the
// paged list of one kind).
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import { zqMethodFormatDate, zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export const ZQ_MESSAGE_TYPE_TASK = 0;
export const ZQ_MESSAGE_TYPE_SYSTEM = 1;

export type ZQMessageKindIcon = 'task' | 'system';

/** "系统消息" for 1, "任务提醒" for 0, "其他事项" for every other kind (none included). */
export function zqMethodMessageKindLabel(messageType: number | null | undefined): string {
  if (messageType === ZQ_MESSAGE_TYPE_SYSTEM) return '系统消息';
  if (messageType === ZQ_MESSAGE_TYPE_TASK) return '任务提醒';
  return '其他事项';
}

/** The task icon for task reminders; the system icon for every other kind. */
export function zqMethodMessageKindIcon(messageType: number | null | undefined): ZQMessageKindIcon {
  return messageType === ZQ_MESSAGE_TYPE_TASK ? 'task' : 'system';
}

export class ZQClassUserMessageListModel {
  id: ZQId | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  content: string | null = null;
  userId: ZQId | null = null;
  messageType: number | null = null;
  isRead: number | null = null;
  image: string | null = null;
  petId: ZQId | null = null;

  static fromJson(json: unknown): ZQClassUserMessageListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    const m = new ZQClassUserMessageListModel();
    m.id = zqMethodJsonId(j.id);
    m.createTime = zqMethodJsonText(j.createTime);
    m.updateTime = zqMethodJsonText(j.updateTime);
    m.content = zqMethodJsonText(j.content);
    m.userId = zqMethodJsonId(j.userId);
    m.messageType = zqMethodJsonInt(j.messageType);
    m.isRead = zqMethodJsonInt(j.isRead);
    m.image = zqMethodJsonText(j.image);
    m.petId = zqMethodJsonId(j.petId);
    return m;
  }

  /** Every element of a reply's array, in order; a non-array gives none. */
  static fromJsonList(json: unknown): ZQClassUserMessageListModel[] {
    return Array.isArray(json) ? json.map((e) => ZQClassUserMessageListModel.fromJson(e)) : [];
  }

  toJson(): ZQJsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      content: this.content,
      userId: this.userId,
      messageType: this.messageType,
      isRead: this.isRead,
      image: this.image,
      petId: this.petId,
    };
  }

  get zqVarKindLabel(): string {
    return zqMethodMessageKindLabel(this.messageType);
  }

  /** The tab row's time: "HH:mm" of the creation time, whatever its day; "" when it cannot be read. */
  zqMethodGetTimeStr(): string {
    if (this.createTime === null || this.createTime === '') return '';
    const t = zqMethodParseDateTime(this.createTime);
    if (t === null) {
      console.log('时间转换异常:', `unreadable time "${this.createTime}"`);
      return '';
    }
    return zqMethodFormatDate(t, 'HH:mm');
  }
}
