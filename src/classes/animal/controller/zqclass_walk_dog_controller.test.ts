import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServerForTests } from '../../../../devkit/server/zq_test_server';
import { pedometerStandIn } from '../../../../devkit/stand_ins/pedometer';
import { walkStandInsForTests } from '../../../../devkit/stand_ins/walk_for_tests';
import { DEMO_USER_ID } from '../../../../devkit/server/zq_state';
import { defaultSwitches } from '../../../../devkit/server/zq_stand_in_server';
import { WALK_COLLECTION, MOTION_COLLECTION, type StandInWalk, type StandInMotion } from '../../../../devkit/server/endpoints/petwalkrecord';
import { ZQSqlite } from '../../../platform/sqlite';
import { ZQClassWalkPetDBHelper } from '../../database/zqclass_database_walk_pet';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQToastState } from '../../common/view/zqclass_toast';
import { ZQClassWalkDogController } from './zqclass_walk_dog_controller';
import { ZQClassDeviceManager } from '../../device/controller/zqclass_device_manager';
import type { ZQWalkDogAlertProps } from '../view/zqclass_walk_dog_alert';
import type { ReactElement } from 'react';

const fx = standInServerForTests({ resetEach: true, pointApp: true });
const session = ZQClassUserInfo.instance;
/** the release of addList replies a test holds, run after it whatever its end */
let releaseAddList: (() => void) | null = null;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await walkStandInsForTests();
  Object.assign(session, { userId: DEMO_USER_ID, token: fx.server.state.issueToken(DEMO_USER_ID), isLogin: true, petId: 1002, weight: 55, nickName: '小岚' });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 31, 9, 0, 0));
});

afterEach(() => {
  releaseAddList?.();
  releaseAddList = null;
  vi.useRealTimers();
  ZQNav.reset();
  ZQSqlite.useDriver(null);
});

const walks = () => fx.server.state.collection<StandInWalk>(WALK_COLLECTION);
const motions = () => fx.server.state.collection<StandInMotion>(MOTION_COLLECTION);
/**
 * The rows of each logged addList request, one array per request, refused requests included.
 */
const addLists = () => fx.server.log.filter((l) => l.path.endsWith('petmotionrecord/addList')).map((l) => (l.json as { newJson: { walkId: number; motionTime: string }[] }).newJson);
/**
 * An argument replaces the default refusal as a whole: passing bareJson does not also bring along
 * retcode '1'.
 */
const refuseAddList = (over: Partial<typeof fx.server.switches> = { retcode: '1', retmsg: '记录格式错误' }) =>
  (fx.server.switches = { ...defaultSwitches(), pathFilter: 'petmotionrecord/addList', ...over });
/** Every row of the table, of any walk or user. */
const tableRows = async () => (await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByUserId(BigInt(DEMO_USER_ID))) ?? [];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Seconds of the walk: the fake clock moves on and the tick runs once per second; its rows settle. */
async function tick(n: number): Promise<void> {
  // Seconds pass one at a time because a sample takes its time stamp only after its collar read.
  // Advancing 60 s in one go would give several samples the same late second, and all but the
  // first would be dropped.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await sleep(5);
  }
  await sleep(20);
}

/** Waits in real time, the walk's clock standing still (vi.waitFor would move it). */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await sleep(10);
  }
  throw new Error('timed out waiting');
}

/** A controller whose opening requests have answered. */
async function opened(): Promise<ZQClassWalkDogController> {
  // The pet's detail must be there before a start, since a missing weight would open the pet
  // weight dialog instead of beginning.
  const c = new ZQClassWalkDogController();
  c.onInit();
  await until(() => c.zqVarAnimalDetail !== null);
  return c;
}

async function begin(c: ZQClassWalkDogController): Promise<void> {
  // The button's promise does not cover the begin request, which is started without being awaited,
  // hence the wait for the phase.
  await c.zqMethodStartWalkDogButtonAction();
  await until(() => c.zqVarPhase === 'walking');
}

/** Holds the server's addList replies (the rows already received) until the answered release is called. */
function holdAddList(): () => void {
  const path = '/velmoraapi/petmotionrecord/addList';
  const original = fx.server.handlers.get(path)!;
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  fx.server.handlers.set(path, async (req, state) => {
    await held;
    return original(req, state);
  });
  releaseAddList = () => {
    release();
    fx.server.handlers.set(path, original);
  };
  return releaseAddList;
}

/** The end dialogs on screen. */
const endDialogs = () => ZQNav.stack.filter((e) => e.name === 'walkDogAlert');
/** The props of the end dialog on top, as its buttons would run them. */
const endDialog = () => (endDialogs().at(-1)!.render() as ReactElement<ZQWalkDogAlertProps>).props;

/** A second later, the stop button and the end dialog's "确定", as the screen would run them. */
async function end(c: ZQClassWalkDogController): Promise<void> {
  // The extra second gives the stop tap a sample time of its own; in the second of the last tick's
  // sample it would write no row.
  await tick(1);
  c.zqMethodWalkDogStopButtonAction();
  // Closes the end dialog, as its confirm action does before it starts the end.
  ZQNav.back();
  await c.zqMethodEndWalkDogWithLocation();
  await until(() => c.zqVarPhase === 'idle');
}

describe('walk controller', () => {
  it('keeps the pet and user it began with for its rows, uploads and end, whatever the session switches to', async () => {
    const c = await opened();
    await begin(c);
    // The walk captured pet 1002 when it began, so this switch must not reach its rows or
    // requests.
    session.petId = 1001;
    await tick(5);
    await until(async () => (await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByRecordId(1002, walks()[0].id, BigInt(DEMO_USER_ID)))?.length === 1);
    await end(c);
    // Two samples: the one at second 5 and the stop tap's at second 6.
    expect(motions().map((m) => m.petId)).toEqual([1002, 1002]);
    expect(fx.server.log.find((l) => l.path.endsWith('petwalkrecord/end'))?.json).toMatchObject({ petId: 1002, userId: DEMO_USER_ID });
    c._dispose();
  });

  it('a pause remembered by one walk does not move the time of the next', async () => {
    const c = await opened();
    await begin(c);
    await tick(1);
    c.onPaused();
    await end(c);
    await begin(c);
    vi.setSystemTime(new Date(2026, 2, 31, 9, 10, 0));
    // The remembered pause belongs to the first walk's serial, so it is ignored. Otherwise the 599
    // s since 9:00:01 would be added to the remembered 1 and the new walk would show 600.
    c.onResumed();
    expect(c.zqVarSeconds).toBe(0);
    c._dispose();
  });

  it('a tick while an upload is in flight starts none; the next minute sends only the rows written since', async () => {
    const c = await opened();
    await begin(c);
    fx.server.switches = { ...fx.server.switches, delayMs: 300, pathFilter: 'petmotionrecord/addList' };
    await tick(60);
    const running = c.zqMethodUploadLocalDataToServer();
    // The method returns the stored promise itself, so joining a running upload can be checked by
    // identity.
    expect(c.zqMethodUploadLocalDataToServer()).toBe(running);
    await running;
    await tick(60);
    await end(c);
    const requests = fx.server.state.collection<number>(`${MOTION_COLLECTION}/requests`);
    // A row sent twice would make the requests' total exceed the stored records. Here the uploads
    // carry 11, 12 and 2 rows: each minute's select runs before that second's own row is written.
    expect(requests.reduce((a, b) => a + b, 0)).toBe(motions().length);
    // 24 samples of the ticks and the stop tap's one, each sent once
    expect(motions()).toHaveLength(25);
    // The query answers null, not an empty array, when no row matches.
    expect(await ZQClassWalkPetDBHelper.zqMethodRawDBQueryByRecordId(1002, walks()[0].id, BigInt(DEMO_USER_ID))).toBeNull();
    c._dispose();
  });

  it('the end goes while addList refuses the rows; they stay under their walk id and go, each once, with the next walk\'s first upload', async () => {
    const c = await opened();
    await begin(c);
    const first = walks()[0].id;
    refuseAddList();
    await tick(60);
    await until(() => ZQToastState.current?.text === '记录格式错误');
    await end(c);
    // the end went, the walk is over on the server, and its rows are kept
    expect(walks()[0].state).toBe(1);
    expect(c.zqVarIsWalking).toBe(false);
    expect(c.zqVarWalkId).toBeNull();
    const kept = await tableRows();
    // Seconds 5 to 60 give 12 samples and the stop tap at second 61 adds one.
    expect(kept).toHaveLength(13);
    expect(new Set(kept.map((r) => r.recordId))).toEqual(new Set([first]));
    expect(motions()).toHaveLength(0);

    fx.server.switches = defaultSwitches();
    await begin(c);
    const second = walks()[1].id;
    // The log still holds the refused requests of the first walk; this count cuts them off below.
    const sentBefore = addLists().length;
    await tick(60);
    // left once the upload is done: the 60th second's row of the new walk, written after its select
    await until(async () => (await tableRows()).length === 1);
    // one request per walk: the kept walk's rows under its own id, then the new walk's
    const [keptRequest, newRequest] = addLists().slice(sentBefore);
    expect(new Set(keptRequest.map((r) => r.walkId))).toEqual(new Set([first]));
    expect(keptRequest.map((r) => r.motionTime)).toEqual(kept.map((r) => r.petEndTime));
    expect(new Set(newRequest.map((r) => r.walkId))).toEqual(new Set([second]));
    const onServer = (id: number) => motions().filter((m) => m.walkId === id).map((m) => m.motionTime);
    // Each kept row arrives once and in its original order, although another walk is now under
    // way.
    expect(onServer(first)).toEqual(kept.map((r) => r.petEndTime));
    expect(new Set(onServer(second)).size).toBe(onServer(second).length);
    expect((await tableRows()).map((r) => r.recordId)).toEqual([second]);
    await end(c);
    expect(await tableRows()).toEqual([]);
    // Still 13 after the second walk's end, so the uploads made there did not send the first
    // walk's rows again.
    expect(onServer(first)).toHaveLength(13);
    c._dispose();
  });

  it('"确定" sends the end at once while an upload hangs; the rows left go later, each once, also past the screen opened again; the end dialog does not come back', async () => {
    const c = await opened();
    await begin(c);
    const release = holdAddList();
    await tick(60);
    await until(() => addLists().length === 1);
    await tick(3);
    c.zqMethodWalkDogStopButtonAction();
    const { confirmAction } = endDialog();
    await sleep(20);
    confirmAction();
    // the end went while the minute's upload still hangs, and the walk is over
    await until(() => c.zqVarPhase === 'idle');
    expect(fx.server.log.filter((l) => l.path.endsWith('petwalkrecord/end'))).toHaveLength(1);
    expect(walks()[0].state).toBe(1);
    expect(endDialogs()).toEqual([]);
    expect(addLists()).toHaveLength(1);

    // neither the button nor the back arrow brings the dialog back; the arrow leaves
    const back = vi.spyOn(ZQNav, 'back');
    c.zqMethodWalkDogStopButtonAction();
    c.zqMethodWalkBackButtonAction();
    expect(endDialogs()).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
    c._dispose();

    // the screen opened again while the upload hangs sends nothing beside it
    const again = await opened();
    await sleep(50);
    expect(again.zqVarPhase).toBe('idle');
    expect(addLists()).toHaveLength(1);
    // the 11 rows on the way, then the 60th second's and the stop tap's
    const written = await tableRows();
    expect(written).toHaveLength(13);

    release();
    await until(async () => (await tableRows()).length === 0);
    await sleep(50);
    expect(addLists().map((rows) => rows.length)).toEqual([11, 2]);
    expect(motions().map((m) => m.motionTime)).toEqual(written.map((r) => r.petEndTime));
    expect(new Set(motions().map((m) => m.walkId))).toEqual(new Set([walks()[0].id]));
    again._dispose();
  });

  it('a stop tap whose collar answers only after the end keeps its row, and the walk\'s last upload sends it', async () => {
    const c = await opened();
    await begin(c);
    await tick(3);
    let answer: (ok: boolean, reading: null) => void = () => {};
    const read = vi.spyOn(ZQClassDeviceManager, 'zqMethodReadDeviceLatestData').mockImplementation((cb) => (answer = cb));
    c.zqMethodWalkDogStopButtonAction();
    endDialog().confirmAction();
    await until(() => c.zqVarPhase === 'idle');
    expect(walks()[0].state).toBe(1);
    expect(await tableRows()).toEqual([]);
    read.mockRestore();
    answer(false, null);
    await until(() => motions().length === 1);
    expect(motions()[0]).toMatchObject({ walkId: walks()[0].id, petId: 1002 });
    await until(async () => (await tableRows()).length === 0);
    c._dispose();
  });

  it('a 200 addList reply without "retcode" deletes nothing: the toast is the error table\'s text and the rows go again next time', async () => {
    const c = await opened();
    await begin(c);
    // The reply is an empty object, once. Rows are deleted only on a retcode that says they were
    // stored, so this one keeps them.
    refuseAddList({ bareJson: {}, times: 1 });
    await tick(60);
    await until(() => ZQToastState.current?.text === 'Unknown server response!');
    expect(motions()).toHaveLength(0);
    expect(await tableRows()).toHaveLength(12);
    await tick(60);
    await until(async () => (await tableRows()).length === 1);
    // 11 rows selected at second 60 (its own row came after), sent again with the 12 since
    expect(addLists().map((rows) => rows.length)).toEqual([11, 23]);
    expect(motions()).toHaveLength(23);
    c._dispose();
  });

  it('the next opening of the screen sends the kept rows of an ended walk and of the walk it resumes, each once', async () => {
    const c = await opened();
    await begin(c);
    refuseAddList();
    await tick(10);
    await end(c);
    const ended = walks()[0].id;
    await begin(c);
    const open = walks()[1].id;
    await tick(10);
    // the app ends during the second walk; the server keeps it unfinished
    c._dispose();
    const kept = await tableRows();
    // The first walk leaves seconds 5, 10 and the stop tap at 11; the second, closed without an
    // end, leaves 5 and 10.
    expect(kept.map((r) => r.recordId)).toEqual([ended, ended, ended, open, open]);

    fx.server.switches = defaultSwitches();
    // Opening starts two things side by side: the upload of all the user's buffered rows and the
    // request that finds the unfinished walk to resume.
    const again = await opened();
    await until(() => again.zqVarPhase === 'walking');
    expect(again.zqVarWalkId).toBe(open);
    await until(async () => (await tableRows()).length === 0);
    expect(motions().map((m) => [m.walkId, m.motionTime])).toEqual(kept.map((r) => [r.recordId, r.petEndTime]));
    // the resumed walk's next upload sends only what it wrote since
    await tick(60);
    await again.zqMethodUploadLocalDataToServer();
    const times = motions().map((m) => `${m.walkId} ${m.motionTime}`);
    // Walk id and sample time together identify a record, so a repeated pair would mean a row was
    // sent twice.
    expect(new Set(times).size).toBe(times.length);
    again._dispose();
  });

  it('one row per second: a pause or a stop tap in the second of the tick\'s sample writes none, a later one does', async () => {
    const c = await opened();
    await begin(c);
    // Refused uploads delete nothing, so the table shows every row that was written.
    refuseAddList();
    vi.advanceTimersToNextTimer();
    await tick(4);
    await until(async () => (await tableRows()).length === 1);
    // The clock still stands at the second of the tick's sample, so the pause and the stop tap
    // both find that second taken.
    c.onPaused();
    c.onResumed();
    c.zqMethodWalkDogStopButtonAction();
    ZQNav.back();
    // Real time for a wrongly written row to appear before the count.
    await sleep(100);
    expect(await tableRows()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    c.onPaused();
    await until(async () => (await tableRows()).length === 2);
    // The stored text has a space between date and time; the T makes it a form Date.parse reads as
    // local time.
    const [a, b] = (await tableRows()).map((r) => Date.parse(r.petEndTime!.replace(' ', 'T')));
    expect(b - a).toBe(1000);
    c._dispose();
  });

  it('back from the background after ticks that ran there, the time never counts back, so no tick comes twice', async () => {
    const c = await opened();
    await begin(c);
    // from the first tick on, the seconds below fall at known places between ticks
    vi.advanceTimersToNextTimer();
    await tick(2);
    expect(c.zqVarSeconds).toBe(3);
    vi.advanceTimersByTime(700);
    c.onPaused();
    // 6.5 s in the background with the ticks running: they reach 10, the whole seconds say 3 + 6
    await tick(6);
    vi.advanceTimersByTime(500);
    expect(c.zqVarSeconds).toBe(10);
    c.onResumed();
    // The pause remembered 3 and 6 whole seconds have passed, which makes 9. Taking that value
    // would step back from 10, and second 10 would tick again with another sample.
    expect(c.zqVarSeconds).toBe(10);
    await tick(5);
    expect(c.zqVarSeconds).toBe(15);
    // the pause's row and the samples of seconds 5, 10 and 15, once each
    await until(async () => (await tableRows()).length >= 4);
    // The wait above ends at four rows; this pause would let a fifth, duplicate one show up.
    await sleep(50);
    expect(await tableRows()).toHaveLength(4);
    c._dispose();
  });

  it('closing the screen stops the tick and the pedometer, and leaves the server walk open', async () => {
    const c = await opened();
    await begin(c);
    // One open subscription for the step count and one for the pedestrian status.
    expect(pedometerStandIn.open()).toEqual([1, 1]);
    c._dispose();
    expect(pedometerStandIn.open()).toEqual([0, 0]);
    expect(c.zqVarWalkTimer).toBeNull();
    // Closing sends no end request, so the walk stays unfinished on the server and a later opening
    // can resume it.
    expect(walks()[0].state).toBe(0);
  });
});
