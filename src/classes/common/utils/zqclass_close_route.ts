// A screen closing itself with a result: only its own route entry is removed, wherever it lies,
// so a late reply never closes a dialog or another page that came on top of it.
import { ZQNav } from '../../../routers/zqclass_navigator';

export function zqMethodCloseOwnRoute(owner: number | null, result?: unknown): void {
  const entry = owner === null ? ZQNav.top : ZQNav.stack.find((e) => e.key === owner);
  if (entry) ZQNav.removeEntry(entry, result);
}
