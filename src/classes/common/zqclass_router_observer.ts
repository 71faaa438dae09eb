// Prints the current route on every route change.
import type { ZQStackEntry } from '../../routers/zqclass_navigator';

export const ZQClassRouterObserver = {
  zqMethodRouteCallback(current: ZQStackEntry | undefined): void {
    console.log(`当前页面：${current?.name ?? ''}`);
  },
};
