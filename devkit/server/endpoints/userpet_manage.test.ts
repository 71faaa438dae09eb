import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_USER_ID } from '../zq_state';
import { standInBreedCatalogue } from '../zq_breed_catalogue';

/**
 * A retcode of '0' is success. Refusals carry another code, such as '401' without a session.
 */
interface Reply {
  retcode: string;
  retmsg: string;
  data?: unknown;
}

describe('pet management endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
  });
  // With withToken false the token header is left out altogether, which is how the signed-out case
  // is made.
  const post = async (path: string, body: unknown, withToken = true) => {
    const r = await fetch(`${stand.url}/velmoraapi/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
      body: JSON.stringify(body),
    });
    return (await r.json()) as Reply;
  };
  // State 1 asks for the live pets and 0 for the deleted ones. The names come back in the server's
  // order, so the tests check order too.
  const listed = async (state: number) => {
    const r = await fetch(`${stand.url}/velmoraapi/userpet/petList?limit=100&page=1&state=${state}`, { headers: { token } });
    return ((await r.json()) as { data: { petName: string }[] }).data.map((p) => p.petName);
  };
  // A complete, valid add. petType is a string here on purpose of the first test, which expects
  // the number 0 in the store.
  const addBody = {
    bingoType: '1', homeTime: '2024-01-02', isBarren: 0, petBirthday: '2023-05-06', petHead: 'upload/a.jpg',
    petName: '小黑', petSex: 1, petType: '0', variety: '柴犬', varietyType: 7,
  };
  // A function, so that each call reads the current record rather than one captured while the
  // tests were being set up.
  const user = () => stand.server.state.users.get(DEMO_USER_ID)!;

  it('adds a live pet that the pet list shows, counted on the user', async () => {
    expect((await post('userpet/add', addBody)).retcode).toBe('0');
    expect(await listed(1)).toEqual(['豆豆', '可乐', '团子', '小黑']);
    const pet = stand.server.state.pets.at(-1)!;
    // defaultPetId is null because another live pet of the user is already the default. An add for
    // a user without one would carry the pet's own id.
    expect(pet).toMatchObject({ petType: 0, petSex: 1, state: 1, defaultPetId: null, deviceMac: null });
    expect(user().petCount).toBe(4);
  });

  // Each row overrides at most one field of the valid body, so the refusal can be traced to that
  // field.
  it.each([
    ['no token', {}, false, '401'],
    ['a blank name', { petName: '  ' }, true, '1'],
    ['a sex code outside 0-2', { petSex: 3 }, true, '1'],
    ['a slashed birthday', { petBirthday: '2023/05/06' }, true, '1'],
    ['no breed type', { varietyType: null }, true, '1'],
    ['no avatar', { petHead: '' }, true, '1'],
  ])('refuses an add with %s and stores nothing', async (_label, change, withToken, retcode) => {
    const before = stand.server.state.pets.length;
    expect((await post('userpet/add', { ...addBody, ...change }, withToken)).retcode).toBe(retcode);
    expect(stand.server.state.pets).toHaveLength(before);
  });

  it('edits a live pet of the user only; the integer type is kept as sent', async () => {
    // This is the server's own object, not a copy. The edit changes it in place, so the later
    // expectation on first sees the new values.
    const [first] = stand.server.state.pets;
    // Edit does not read bingoType, so it is dropped from the add body.
    const { bingoType: _b, ...fields } = addBody;
    expect((await post('userpet/edit', { ...fields, id: first.id, petType: 2 })).retcode).toBe('0');
    expect(first).toMatchObject({ petName: '小黑', petType: 2, variety: '柴犬' });
    expect((await post('userpet/edit', { ...fields, id: 99999, petType: 0 })).retcode).toBe('1');
  });

  it('a delete moves the pet to the deleted ones; a restore brings it back; neither works twice', async () => {
    const second = stand.server.state.pets[1];
    expect((await post('userpet/del', { id: second.id })).retcode).toBe('0');
    expect(await listed(1)).toEqual(['豆豆', '团子']);
    expect(await listed(0)).toEqual(['可乐']);
    expect(user().petCount).toBe(2);
    // The pet is still stored after the first delete. It is refused now because its state is no
    // longer active.
    expect((await post('userpet/del', { id: second.id })).retcode).toBe('1');
    expect((await post('userpet/recovery', { id: second.id })).retcode).toBe('0');
    expect(await listed(1)).toEqual(['豆豆', '可乐', '团子']);
    expect((await post('userpet/recovery', { id: second.id })).retcode).toBe('1');
  });
});

describe('breed catalogue', () => {
  it('is the same every time: several hundred breeds, mixed case, empty and missing English names, Chinese-only ones', () => {
    const a = standInBreedCatalogue();
    expect(a).toEqual(standInBreedCatalogue());
    // 63 base breeds times 6 variants plus 12 Chinese-only ones make 390.
    expect(a.length).toBeGreaterThan(300);
    expect(new Set(a.map((b) => b.varietyType)).size).toBe(a.length);
    // Tests for the key itself, since an absent name and a null name are separate cases here.
    expect(a.some((b) => !('varietyEn' in b))).toBe(true);
    expect(a.some((b) => b.varietyEn === '')).toBe(true);
    expect(a.some((b) => b.varietyEn === null)).toBe(true);
    expect(a.some((b) => typeof b.varietyEn === 'string' && /^[a-z]/.test(b.varietyEn))).toBe(true);
    expect(a.map((b) => b.varietyEn)).toEqual(expect.arrayContaining(['Akita', 'afghan hound', 'Siberian Husky']));
  });

  it('names no breed with a size or coat word twice ("迷你迷你…"), in Chinese or in English', () => {
    const words = ['迷你', '标准', '长毛', '短毛', '玩具', 'miniature', 'standard', 'long-haired', 'short-haired', 'toy'];
    const doubled = standInBreedCatalogue().filter((b) => {
      const names = [b.variety, (b.varietyEn ?? '').toLowerCase()];
      // any run of two or more characters straight after itself, or a variant word used twice anywhere
      return /(.{2,})\1/.test(b.variety) || words.some((w) => names.some((n) => n.split(w).length > 2));
    });
    // Comparing names instead of a count makes a failure print the offending breeds.
    expect(doubled.map((b) => `${b.variety} ${b.varietyEn ?? ''}`)).toEqual([]);
  });
});
