import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInServer } from '../zq_stand_in_server';
import { BODY_RECORD_COLLECTION, type StandInBodyRecord } from './petbodyrecord';

/**
 * Kept as text because this id is above 2^53 and would lose its last digit as a number.
 */
const USER = '9007199254740993';
const record = (o: Record<string, unknown> = {}) => ({
  deviceMac: '02:5A:11:00:00:01',
  deviceTime: '2024-01-01 08:00:00',
  heartRate: 80,
  latitude: '31.3335391',
  longitude: '121.5020575',
  petStep: 12,
  temperature: '38.5',
  userId: USER,
  petId: 7,
  ...o,
});

let server: StandInServer;
let url: string;
let token: string;

const post = async (body: unknown, withToken = true) => {
  const r = await fetch(`${url}/velmoraapi/petbodyrecord/addList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { retcode: string; retmsg: string };
};
const kept = () => server.state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION);

beforeAll(async () => {
  server = new StandInServer();
  // Port 0 asks the system for any free port, so the address is known only once listening has
  // begun.
  url = await server.listen(0);
});
beforeEach(() => {
  // The reset comes first so that the token belongs to the state the test will use.
  server.reset();
  token = server.state.issueToken(USER);
});
afterAll(() => server.close());

describe('petbodyrecord/addList', () => {
  it('keeps every record it takes, in order, with its uploader', async () => {
    expect((await post({ newJson: [record({ petStep: 1 }), record({ petStep: 2 })] })).retcode).toBe('0');
    // Both rows carry request 1 because they arrived in the same upload.
    expect(kept().map((r) => [r.petStep, r.uploadedBy, r.request])).toEqual([
      [1, USER, 1],
      [2, USER, 1],
    ]);
  });

  it.each([
    ['no token', { newJson: [record()] }, false, '401'],
    ['no list', { records: [] }, true, '1'],
    ['a record without a MAC', { newJson: [record(), record({ deviceMac: null })] }, true, '1'],
    ['a time in another form', { newJson: [record({ deviceTime: '2024/01/01' })] }, true, '1'],
  ])('refuses %s and keeps nothing of it', async (_n, body, withToken, retcode) => {
    expect((await post(body, withToken)).retcode).toBe(retcode);
    // In the case without a MAC a valid record comes first, so an empty collection shows it was
    // not stored before the bad one was found.
    expect(kept()).toEqual([]);
  });
});
