import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_USER_ID } from '../zq_state';
import { DEMO_SYSTEM_MESSAGES } from '../zq_state_messages';
import { zqMethodJsonDecode } from '../../../src/classes/network/data/zqclass_json_codec';

interface Reply {
  retcode: string;
  retmsg?: string;
  data?: unknown;
}

describe('home hub endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
  });
  // A request without a body goes out as a GET, one with a body as a JSON POST. A null query value
  // is sent as an empty string, because String(null) would put the word "null" in the URL.
  const call = async (path: string, init: { query?: Record<string, string | number | null>; body?: unknown; signedIn?: boolean } = {}) => {
    const q = new URLSearchParams(Object.entries(init.query ?? {}).map(([k, v]) => [k, v === null ? '' : String(v)]));
    const headers: Record<string, string> = init.signedIn === false ? {} : { token };
    const r = await fetch(`${stand.url}/velmoraapi/${path}?${q}`, init.body === undefined ? { headers } : {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(init.body),
    });
    // JSON.parse would round the demo id 9007199254740993, which is 2^53 + 1, to 9007199254740992,
    // so the text goes through the codec that yields a bigint.
    return zqMethodJsonDecode(await r.text()) as Reply;
  };
  const rows = (r: Reply) => r.data as { id: number; messageType: number | null; content: string | null; createTime: string }[];

  it('user details carry the counts and the default pet, every digit of the id, and no token', async () => {
    // The second pet is the one expected to carry the default marker in the starting data.
    const [, second] = stand.server.state.pets;
    const r = await call('user/userDetails');
    expect(r.data).toMatchObject({ id: 9007199254740993n, nickName: '小岚', petCount: 3, deviceCount: 1, petId: second.id });
    expect(r.data).not.toHaveProperty('token');
    expect((await call('user/userDetails', { signedIn: false })).retcode).toBe('401');
  });

  it('the default-pet change moves the marker, and the details follow', async () => {
    const [first] = stand.server.state.pets;
    expect((await call('userpet/updateBingoType', { body: { petId: first.id } })).retcode).toBe('0');
    // The handler clears the marker on all of the user's pets before it sets the chosen one, so
    // the old default turns null. The marker's value is the pet's own id.
    expect(stand.server.state.pets.map((p) => p.defaultPetId)).toEqual([first.id, null, null]);
    expect(((await call('user/userDetails')).data as { petId: number }).petId).toBe(first.id);
    for (const petId of [null, 999, 'x']) expect((await call('userpet/updateBingoType', { body: { petId } })).retcode).toBe('1');
  });

  it('the version check answers without a sign-in and refuses an unknown app type', async () => {
    const r = await call('login/findBestNew', { query: { appType: 'android' }, signedIn: false });
    expect(r.data).toMatchObject({ versionName: '1.2.0', appType: 'android' });
    expect((await call('login/findBestNew', { query: { appType: 'web' } })).retcode).toBe('1');
  });

  it('the message groups hold the newest message of each kind, system first', async () => {
    const r = await call('usermessage/bigList', { query: { limit: 10, page: 1 } });
    expect(rows(r).map((m) => [m.messageType, m.createTime])).toEqual([
      [1, '2024-03-13 08:05:00'],
      [0, '2024-02-29 23:59:59'],
      [2, '2024-02-20 12:00:00'],
    ]);
  });

  it.each([
    [1, 1, 10],
    [1, 2, DEMO_SYSTEM_MESSAGES - 10],
    [1, 3, 0],
    [0, 1, 3],
    [2, 1, 1],
    [null, 1, 1], // a row without a kind lists the other kinds
  ])('kind %s, page %s holds %s messages', async (messageType, page, n) => {
    // The null kind reaches the server as an empty messageType. For kind 1, a full first page and
    // an empty third one hold only while DEMO_SYSTEM_MESSAGES is between 10 and 20.
    expect(rows(await call('usermessage/messageList', { query: { limit: 10, page, messageType } }))).toHaveLength(n);
  });

  it('a deletion really removes the message; a second one, a foreign one or one without an id is refused', async () => {
    const [m] = rows(await call('usermessage/messageList', { query: { limit: 10, page: 1, messageType: 0 } }));
    expect((await call('usermessage/del', { body: { id: m.id } })).retcode).toBe('0');
    expect(rows(await call('usermessage/messageList', { query: { limit: 10, page: 1, messageType: 0 } })).map((x) => x.id)).not.toContain(m.id);
    expect((await call('usermessage/del', { body: { id: m.id } })).retcode).toBe('1');
    expect((await call('usermessage/del', { body: { id: null } })).retcode).toBe('1');
    const other = stand.server.state.issueToken('10000001');
    const [left] = stand.server.state.messages;
    // This request is built by hand because the helper can send the demo user's token or none, not
    // another user's.
    const r = await fetch(`${stand.url}/velmoraapi/usermessage/del`, {
      method: 'POST',
      headers: { token: other, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: left.id }),
    });
    expect(((await r.json()) as Reply).retcode).toBe('1');
    // The refusal alone would not prove the message survived, so the state is checked for the same
    // object.
    expect(stand.server.state.messages).toContain(left);
  });
});
