// A screen closing itself with a result: only its own route entry is removed, wherever it lies,
// so a late reply never closes a dialog or another page that came on top of it. The bottom page
// of the stack stays, as with the back action: there is nothing to go back to.
import { ZQNav } from '../../../routers/zqclass_navigator';

export function zqMethodCloseOwnRoute(owner: number | null, result?: unknown): void {
  const entry = owner === null ? ZQNav.top : ZQNav.stack.find((e) => e.key === owner);
  if (entry && ZQNav.stack[0] !== entry) ZQNav.removeEntry(entry, result);
}
