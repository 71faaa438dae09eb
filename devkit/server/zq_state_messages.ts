// The demo account's server messages: enough system messages for two pages, a few task
// reminders, and one message of another kind whose content is missing.
import type { ZQId } from '../../src/classes/network/data/zqclass_json_codec';

/** One message as the server keeps and sends it (the keys of the app's message record). */
export interface StandInMessage {
  id: number;
  createTime: string;
  updateTime: string;
  content: string | null;
  userId: ZQId;
  /** 1 system message, 0 task reminder, anything else another kind */
  messageType: number | null;
  isRead: number;
  image: string | null;
  petId: number | null;
}

/** How many system messages the demo account has: a full page and a second, shorter one. */
export const DEMO_SYSTEM_MESSAGES = 13;

export function seedDemoMessages(userId: ZQId, nextId: () => number): StandInMessage[] {
  const out: StandInMessage[] = [];
  const add = (messageType: number | null, createTime: string, content: string | null) =>
    out.push({ id: nextId(), createTime, updateTime: createTime, content, userId, messageType, isRead: 0, image: null, petId: null });
  // oldest first; the lists answer newest first
  for (let i = 1; i <= DEMO_SYSTEM_MESSAGES; i++) {
    add(1, `2024-03-${String(i).padStart(2, '0')} 08:05:00`, `系统通知第${i}条：项圈固件已更新，请保持蓝牙开启。`);
  }
  add(0, '2024-02-27 19:30:00', '今天该给豆豆驱虫了');
  add(0, '2024-02-28 07:00:00', '记得带可乐散步');
  add(0, '2024-02-29 23:59:59', '团子的疫苗提醒');
  add(2, '2024-02-20 12:00:00', null);
  return out;
}
