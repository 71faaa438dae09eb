// The screen modules that are loading with their routes. Nothing in the app waits on them; unit
// tests do, so that no module arrives after its test's environment has closed.
const pending = new Set<Promise<unknown>>();

/** Tracks a load until it settles; answers the same promise. */
export function zqMethodTrackLoad<T>(load: Promise<T>): Promise<T> {
  pending.add(load);
  const forget = () => void pending.delete(load);
  load.then(forget, forget);
  return load;
}

/** Resolves once every tracked load has settled, also those started meanwhile. */
export async function zqMethodLoadsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
