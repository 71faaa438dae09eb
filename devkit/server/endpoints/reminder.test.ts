/*
 * Drives the pet reminder routes over real HTTP and checks both the replies and the server's
 * in-memory state. Before each test a new token and the id of the second pet are taken from that
 * state, and the helpers close over both. The first test is one ordered story in which later steps
 * reuse the id found by the first listing; the table test sends one bad field at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_USER_ID } from '../zq_state';

type Reply = { retcode: string; retmsg: string; data?: { list?: Record<string, unknown>[]; total?: number } };

describe('pet reminders', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  let petId = 0;
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
    petId = stand.server.state.pets[1].id;
  });
  const post = async (action: string, body: unknown) => {
    const r = await fetch(`${stand.url}/velmoraapi/petreminderrecord/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return (await r.json()) as Reply;
  };
  const list = async (query: Record<string, string | number>) => {
    // The caller's query is spread last, so it overrides the default page, limit and pet.
    const q = new URLSearchParams(Object.entries({ limit: 10, page: 1, petId, ...query }).map(([k, v]) => [k, String(v)]));
    const r = await fetch(`${stand.url}/velmoraapi/petreminderrecord/findMyRemindList?${q}`, { headers: { token } });
    return (await r.json()) as Reply;
  };
  const add = (reminderId: number, reminderTime: string, remarks = '备注') =>
    post('add', { remarks, reminderId, reminderTime, petId, reminddayId: 2 });

  it('adds, lists by category and page, finishes, edits and deletes', async () => {
    expect((await add(1, '2030-01-02 08:00:00')).retcode).toBe('0');
    expect((await add(6, '2030-01-01 09:30:00')).retcode).toBe('0');
    const all = await list({});
    expect(all.data?.total).toBe(2);
    // The vaccine was added second but is due on 1 January, a day before the feeding, so the order
    // shows sorting by due time and not by insertion.
    expect(all.data?.list?.map((r) => r.reminderName)).toEqual(['疫苗', '喂食']);
    expect(all.data?.list?.[0]).toMatchObject({ categoryType: 3, reminderType: 6, dayType: 2, isFinish: 0, remarks: '备注' });
    expect((await list({ categoryType: 1 })).data?.list?.map((r) => r.reminderName)).toEqual(['喂食']);
    // Page 2 with a limit of 1 holds the second row, while the total still counts both.
    expect((await list({ limit: 1, page: 2 })).data).toMatchObject({ total: 2, list: [expect.objectContaining({ reminderName: '喂食' })] });

    const id = all.data!.list![0].id;
    expect((await post('toFinish', { id, petId })).retcode).toBe('0');
    expect((await post('edit', { id, remarks: '改', reminderId: 6, reminderTime: '2030-01-03 10:00:00', petId, reminddayId: 3 })).retcode).toBe('0');
    // The edit came after the finish and sends no finish flag, so isFinish staying 1 shows that an
    // edit keeps it.
    expect((await list({ categoryType: 3 })).data?.list?.[0]).toMatchObject({ isFinish: 1, remarks: '改', reminderTime: '2030-01-03 10:00:00', dayType: 3 });
    expect((await post('del', { reminderId: 6, id, petId })).retcode).toBe('0');
    expect((await list({})).data?.total).toBe(1);
  });

  it.each([
    ['an unknown type', { reminderId: 99 }, '提醒类型不存在'],
    ['no repeat option', { reminddayId: null }, '请选择重复提醒频率'],
    ['an unreadable time', { reminderTime: '2030-02-30 08:00:00' }, '时间格式错误'],
    ['a note of spaces', { remarks: '  ' }, '请输入备注'],
    ['another pet', { petId: 1 }, '宠物不存在'],
  ])('refuses %s', async (_n, change, retmsg) => {
    // The change is spread last and replaces one valid field, so the expected message can be
    // traced to that field. 30 February has the right shape and fails as a calendar date.
    const r = await post('add', { remarks: 'x', reminderId: 1, reminderTime: '2030-01-01 08:00:00', petId, reminddayId: 1, ...change });
    expect(r).toMatchObject({ retcode: '1', retmsg });
    expect(stand.server.state.reminders).toHaveLength(0);
  });
});
