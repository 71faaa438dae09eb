// Pet reminders: the type catalogue ("reminderconfig/findAll"), the repeat options
// ("reminderdayconfig/findAll"), and the signed-in user's reminders per pet, paged and by
// category ("petreminderrecord/findMyRemindList"), added, edited, finished and deleted.
import { zqServerStamp } from '../zq_server_time';
import { envelope, failure, type StandInReply, type StandInServer } from '../zq_stand_in_server';
import type { StandInReminder, StandInState } from '../zq_state';
import { zqMethodParseDateTime } from '../../../src/classes/utils/zqclass_date_time';

export interface StandInReminderType {
  id: number;
  categoryType: number;
  categoryName: string;
  reminderName: string;
  reminderImage: string | null;
  reminderType: number;
  sort: number;
}

/**
 * A categoryType without an entry here reads as undefined at run time although the type says
 * string, so add the category name before a reminder type that uses it.
 */
const CATEGORIES: Record<number, string> = { 1: '喂养', 2: '运动', 3: '健康', 4: '护理' };

/**
 * One number fills id, reminderType and sort, so the catalogue stays in step with itself: type(6,
 * 3, '疫苗') gives 6 for all three and looks up '健康' for category 3.
 */
const type = (id: number, categoryType: number, reminderName: string): StandInReminderType => ({
  id,
  categoryType,
  categoryName: CATEGORIES[categoryType],
  reminderName,
  // no picture: the tile shows the app logo
  reminderImage: null,
  reminderType: id,
  sort: id,
});

/** The catalogue in the server's order. */
export const REMINDER_TYPES: readonly StandInReminderType[] = [
  type(1, 1, '喂食'),
  type(2, 1, '喂水'),
  type(3, 1, '零食'),
  type(4, 2, '遛狗'),
  type(5, 2, '玩耍'),
  type(6, 3, '疫苗'),
  type(7, 3, '驱虫'),
  type(8, 3, '体检'),
  type(9, 3, '喂药'),
  type(10, 3, '称体重'),
  type(11, 4, '洗澡'),
  type(12, 4, '美容'),
  type(13, 4, '剪指甲'),
];

/**
 * Stored reminders refer to these rows by id (reminddayId), while reminderReply sends dayType. The
 * two numbers are equal in every row.
 */
export const REMINDER_DAYS: readonly { id: number; dayType: number; dayName: string }[] = [
  { id: 1, dayType: 1, dayName: '仅一次' },
  { id: 2, dayType: 2, dayName: '每天' },
  { id: 3, dayType: 3, dayName: '每周' },
  { id: 4, dayType: 4, dayName: '每月' },
  { id: 5, dayType: 5, dayName: '每年' },
];

/**
 * A constant stamp, so that the catalogue replies are identical on each call.
 */
const CREATED = '2024-01-01 00:00:00';
/**
 * Checks the shape alone: '2024-13-45 99:00:00' matches, which is why readForm also asks
 * zqMethodParseDateTime. The fixed width matters elsewhere, as the list sorts these texts as
 * strings and reminderReply cuts them at character 16.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Body = Record<string, unknown>;
/**
 * Null, arrays and plain values become an empty body, so that reading a field gives undefined and
 * ends in a refusal instead of an exception.
 */
const bodyOf = (json: unknown): Body => (json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : {});
// a body's id is a number or its digits in a string
const same = (a: unknown, b: unknown) => (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** A reminder in the keys of the app's reminder record. */
export function reminderReply(r: StandInReminder): Record<string, unknown> {
  // An id that is not in the catalogue does not throw: the fields taken from the type fall back to
  // null below, and the same goes for the repeat option.
  const t = REMINDER_TYPES.find((x) => x.id === r.reminderId);
  const day = REMINDER_DAYS.find((x) => x.id === r.reminddayId);
  return {
    id: r.id,
    categoryType: t?.categoryType ?? null,
    categoryName: t?.categoryName ?? null,
    reminderName: t?.reminderName ?? null,
    reminderImage: t?.reminderImage ?? null,
    reminderType: r.reminderId,
    reminderTime: r.reminderTime,
    remarks: r.remarks,
    isFinish: r.isFinish,
    dayType: day?.dayType ?? null,
    reminderTimeStr: r.reminderTime.slice(0, 16),
  };
}

/** The fields an add or an edit sends, checked; a reply when they are refused. */
function readForm(body: Body, state: StandInState, userId: string): Omit<StandInReminder, 'id' | 'ownerId' | 'isFinish'> | StandInReply {
  // The checks run in a fixed order and the first one that fails picks the message. A pet the user
  // owns but whose state is not 1 is refused like an unknown one.
  const pet = state.petOf(userId, body.petId);
  if (!pet || pet.state !== 1) return failure('1', '宠物不存在');
  const t = REMINDER_TYPES.find((x) => same(body.reminderId, x.id));
  if (!t) return failure('1', '提醒类型不存在');
  const day = REMINDER_DAYS.find((x) => same(body.reminddayId, x.id));
  if (!day) return failure('1', '请选择重复提醒频率');
  // Anything but a string turns into the empty text, which the TIME pattern then refuses.
  const time = typeof body.reminderTime === 'string' ? body.reminderTime : '';
  if (!TIME.test(time) || !zqMethodParseDateTime(time)) return failure('1', '时间格式错误');
  if (typeof body.remarks !== 'string' || body.remarks.trim() === '') return failure('1', '请输入备注');
  // Takes the ids from the rows found, not from the body: a reminderId sent as "3" is stored as
  // the number 3. The list and reminderReply compare ids with ===, so a stored string would never
  // match there. Remarks keep their outer blanks, as trim serves the check alone.
  return { petId: pet.id, reminderId: t.id, reminddayId: day.id, reminderTime: time, remarks: body.remarks };
}

/**
 * Three outcomes: a missing or empty parameter gives the fallback, digits above zero give their
 * number ("03" is 3), and the rest ("0", "-1", "1.5") gives null, which the caller turns into a
 * refusal.
 */
const positive = (text: string | null, fallback: number): number | null => {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

export function registerReminderEndpoints(server: StandInServer): void {
  server.route('reminderconfig/findAll', (req) => {
    if (!req.userId) return failure('401', '请先登录');
    // Spreading into a new object adds the stamps to the reply and leaves the shared catalogue
    // rows as they are.
    return envelope(REMINDER_TYPES.map((t) => ({ createTime: CREATED, updateTime: CREATED, ...t })));
  });

  server.route('reminderdayconfig/findAll', (req) => {
    if (!req.userId) return failure('401', '请先登录');
    return envelope(REMINDER_DAYS.map((d) => ({ createTime: CREATED, updateTime: CREATED, ...d })));
  });

  server.route('petreminderrecord/findMyRemindList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const page = positive(req.query.get('page'), 1);
    const limit = positive(req.query.get('limit'), 10);
    if (page === null || limit === null) return failure('1', '参数错误');
    // No test of pet.state here, unlike readForm.
    const pet = state.petOf(req.userId, req.query.get('petId'));
    if (!pet) return failure('1', '宠物不存在');
    const categoryText = req.query.get('categoryType');
    // Null means no category filter. Text such as "abc" becomes NaN, which the integer check on
    // the next line refuses.
    const category = categoryText === null || categoryText === '' ? null : Number(categoryText);
    if (category !== null && !Number.isInteger(category)) return failure('1', '参数错误');
    // filter returns a new array, so the sort does not reorder state.reminders. Rows run from the
    // earliest reminderTime, the lower id first on a tie, which keeps pages stable between calls.
    // Finished reminders stay in the list.
    const rows = state.reminders
      .filter((r) => r.petId === pet.id && (category === null || REMINDER_TYPES.find((t) => t.id === r.reminderId)?.categoryType === category))
      .sort((a, b) => (a.reminderTime === b.reminderTime ? a.id - b.id : a.reminderTime < b.reminderTime ? -1 : 1));
    // total counts the rows before paging: with 13 rows and a limit of 10, page 2 holds the last
    // 3, page 3 is an empty list, and total is 13 in both.
    return envelope({ list: rows.slice((page - 1) * limit, page * limit).map(reminderReply), total: rows.length });
  });

  server.route('petreminderrecord/add', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const form = readForm(bodyOf(req.json), state, req.userId);
    // The "kind" key tells a refusal from a form, so a reminder field must never get that name.
    if ('kind' in form) return form;
    // The owner comes from the session. readForm returns named fields alone, so an id, ownerId or
    // isFinish in the body cannot get through the spread.
    state.reminders.push({ id: state.nextId(), ownerId: req.userId, isFinish: 0, ...form });
    return envelope(null);
  });

  server.route('petreminderrecord/edit', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = bodyOf(req.json);
    // Matches owner and id but not petId, because the body's petId is the new value: an edit may
    // move the reminder to another of the user's pets, which readForm checks.
    const r = state.reminders.find((x) => x.ownerId === req.userId && same(body.id, x.id));
    if (!r) return failure('1', '提醒不存在');
    const form = readForm(body, state, req.userId);
    if ('kind' in form) return form;
    // Runs after every check has passed, so a refused edit leaves the reminder untouched. id,
    // ownerId and isFinish are not in the form, hence a finished reminder stays finished.
    Object.assign(r, form);
    return envelope(null);
  });

  server.route('petreminderrecord/toFinish', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = bodyOf(req.json);
    const r = state.reminders.find((x) => x.ownerId === req.userId && same(body.id, x.id) && same(body.petId, x.petId));
    if (!r) return failure('1', '提醒不存在');
    // Finishing twice succeeds both times, since the lookup does not look at isFinish.
    r.isFinish = 1;
    return envelope(null);
  });

  server.route('petreminderrecord/del', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = bodyOf(req.json);
    const i = state.reminders.findIndex((x) => x.ownerId === req.userId && same(body.id, x.id) && same(body.petId, x.petId));
    // This must come before the splice: with -1 it would remove the last reminder in the list,
    // whoever owns it.
    if (i < 0) return failure('1', '提醒不存在');
    state.reminders.splice(i, 1);
    return envelope(null);
  });
}

/** A reminder for a pet, as the devkit seeds one in tests: due in `minutesAhead` minutes. */
export function addStandInReminder(state: StandInState, ownerId: string, petId: number, reminderId: number, minutesAhead = 60, remarks = '记得'): StandInReminder {
  // Goes past readForm, so the ids are stored unchecked and a test can seed a pet or type that the
  // endpoints would refuse. A negative minutesAhead gives a reminder already due.
  const r: StandInReminder = {
    id: state.nextId(),
    ownerId,
    petId,
    reminderId,
    reminddayId: 2,
    reminderTime: zqServerStamp(Date.now() + minutesAhead * 60_000),
    remarks,
    isFinish: 0,
  };
  // The stored object is the one returned, so a test sees later edits through its own reference.
  state.reminders.push(r);
  return r;
}
