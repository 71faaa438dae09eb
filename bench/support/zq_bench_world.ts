// The screen benchmark's world on the stand-in server, added through the server's own endpoints:
// a walk with its samples, and enough weighings in the current month.
import { format } from 'date-fns';
import { DEMO_USER_ID } from '../../devkit/server/zq_state';

const TZ = 'Asia/Shanghai';
/** now on the page's clock (the phone's time zone), as local "yyyy-MM-dd HH:mm:ss" parts */
function phoneNow(): { month: string; day: number; stamp: (day: number, time: string) => string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: TZ, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date()).map((p) => [p.type, p.value]),
  );
  const month = `${parts.year}-${parts.month}`;
  return { month, day: Number(parts.day), stamp: (day, time) => `${month}-${String(day).padStart(2, '0')} ${time}` };
}

async function call(url: string, token: string, path: string, body?: unknown, query = ''): Promise<Record<string, unknown>> {
  const r = await fetch(`${url}/velmoraapi/${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await r.json()) as Record<string, unknown>;
  if (reply.retcode !== '0') throw new Error(`${path}: ${String(reply.retmsg)}`);
  return reply;
}

/** The pet's walk that ended now, one sample every 5 s, begun, sampled and ended as the walk screen does; answers its id. */
export async function zqBenchSeedWalk(url: string, token: string, petId: number, samples: number): Promise<number> {
  const begin = await call(url, token, 'petwalkrecord/begin', {
    userId: DEMO_USER_ID, petId, mapType: 1, beginLatitude: '31.2304000', beginLongitude: '121.4737000', userBeginStep: 0, petBeginStep: 0,
  });
  const walkId = (begin.data as { id: number }).id;
  const t0 = Date.now() - samples * 5000;
  const newJson = Array.from({ length: samples }, (_, i) => ({
    walkId,
    userId: DEMO_USER_ID,
    petId,
    heart: 90 + ((i * 11) % 50),
    temperature: '38.4',
    petLatitude: (31.2304 + i * 0.00001).toFixed(7),
    petLongitude: '121.4737000',
    petStep: i * 9,
    userLatitude: (31.2304 + i * 0.00001).toFixed(7),
    userLongitude: '121.4737000',
    userStep: i * 7,
    motionTime: format(new Date(t0 + i * 5000), 'yyyy-MM-dd HH:mm:ss'),
  }));
  await call(url, token, 'petmotionrecord/addList', { newJson });
  await call(url, token, 'petwalkrecord/end', {
    id: walkId, endLatitude: '31.2340000', endLongitude: '121.4737000', petEndStep: samples * 9, userEndStep: samples * 7, petTime: samples * 5, userTime: samples * 5,
  });
  return walkId;
}

/** Early in a month the demo world has few weighings in it: one a day is added from the 1st on, up to `atLeast`. */
export async function zqBenchEnsureMonthWeights(url: string, token: string, petId: number, atLeast: number): Promise<void> {
  const now = phoneNow();
  const page = await call(url, token, 'petweightrecord/findAll', undefined, `?limit=10&page=1&dateType=${now.month}&petId=${petId}`);
  const total = (page.data as { total: number }).total;
  for (let day = 1; day <= Math.min(now.day, atLeast - total); day++) {
    await call(url, token, 'petweightrecord/add', { weight: '8.1', weightTime: now.stamp(day, '07:30:00'), petId });
  }
}
