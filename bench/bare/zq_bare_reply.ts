// A bare screen's request, sent once its page is mounted: null until the reply has come, then
// the reply's data (a refused reply throws, so the page error says what the server answered).
import { useEffect, useState } from 'react';
import { bareGet, bareRequests } from './zq_bare_data';

export type BareRequestName = keyof ReturnType<typeof bareRequests>;

export function useBareReply(name: BareRequestName): { data: unknown } | null {
  const [reply, setReply] = useState<{ data: unknown } | null>(null);
  useEffect(() => {
    const world = window.__zqBareWorld;
    if (!world) throw new Error('the bare pages were given no stand-in server');
    void bareGet(world, bareRequests(world)[name]).then((data) => setReply({ data }));
  }, [name]);
  return reply;
}
