// Messages: "usermessage/bigList" answers the latest message of each kind, "usermessage/messageList"
// pages one kind newest first, and "usermessage/del" removes a message for good.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { StandInState } from '../zq_state';
import type { StandInMessage } from '../zq_state_messages';

/** The order the kinds are listed in: system messages, task reminders, then the others. */
const KIND_ORDER = [1, 0];

const positive = (text: string | null, fallback: number): number | null => {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

/** Newest first; the later id wins a tie. */
const newestFirst = (a: StandInMessage, b: StandInMessage) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1;

function messagesOf(state: StandInState, userId: string): StandInMessage[] {
  return state.messages.filter((m) => String(m.userId) === userId).sort(newestFirst);
}

/** A kind as the app sends it: a number, or the empty text / "null" for a message without one. */
function kindOf(text: string | null): number | null | undefined {
  if (text === null || text === '' || text === 'null') return null;
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

// every kind but the two named ones is listed together, as the tab shows them in one row
const sameKind = (m: StandInMessage, kind: number | null) =>
  kind === 0 || kind === 1 ? m.messageType === kind : m.messageType !== 0 && m.messageType !== 1;

export function registerUserMessageEndpoints(server: StandInServer): void {
  server.route('usermessage/bigList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const all = messagesOf(state, req.userId);
    const latest = new Map<string, StandInMessage>();
    for (const m of all) {
      const kind = KIND_ORDER.includes(m.messageType as number) ? String(m.messageType) : 'other';
      if (!latest.has(kind)) latest.set(kind, m);
    }
    const rows = [...KIND_ORDER.map(String), 'other'].flatMap((k) => (latest.has(k) ? [latest.get(k)!] : []));
    return envelope(rows);
  });

  server.route('usermessage/messageList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const page = positive(req.query.get('page'), 1);
    const limit = positive(req.query.get('limit'), 10);
    const kind = kindOf(req.query.get('messageType'));
    if (page === null || limit === null || kind === undefined) return failure('1', '参数错误');
    const rows = messagesOf(state, req.userId).filter((m) => sameKind(m, kind));
    return envelope(rows.slice((page - 1) * limit, page * limit), { extra: { total: rows.length } });
  });

  server.route('usermessage/del', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const id = (req.json as { id?: unknown } | undefined)?.id;
    if (id === null || id === undefined || id === '') return failure('1', '参数错误');
    const i = state.messages.findIndex((m) => String(m.userId) === req.userId && (typeof id === 'number' || typeof id === 'string') && String(m.id) === String(id));
    if (i < 0) return failure('1', '消息不存在');
    state.messages.splice(i, 1);
    return envelope(null);
  });
}
