// The app shell, from the outside in: screen-size adapter, toast host, the app (routes, theme,
// route observer), the page wrapper, the loading-indicator host, the navigator.
import { useEffect, useLayoutEffect } from 'react';
import { IonApp } from '@ionic/react';
import { ZQScreen } from '../classes/utils/zqclass_screen_util';
import { ZQToastHost } from '../classes/common/view/zqclass_toast';
import { ZQClassPageInit } from '../classes/common/view/zqclass_page_init';
import { ZQLoadingHost } from '../classes/loading/zqclass_loading';
import { ZQNavigatorView, useZQBackHandling } from '../routers/zqclass_navigator_view';
import { ZQNav } from '../routers/zqclass_navigator';
import { AppPages } from './app_pages';
import { zqMethodApplyTheme } from '../classes/common/zqclass_app_theme';
import { ZQClassRouterObserver } from '../classes/common/zqclass_router_observer';
import { ZQSystem } from '../platform/system';
import { zqMethodWhenIdle } from '../base/zqclass_idle';

const appRoot = (): HTMLElement => document.getElementById('root') ?? document.body;

/** The app's width and height; sizes scale by width ÷ 375. Called before the first render too. */
export function zqMethodMeasureScreen(root: HTMLElement = appRoot()): void {
  ZQScreen.setSize(root.clientWidth || window.innerWidth, root.clientHeight || window.innerHeight);
}

/**
 * The screen's size, then the theme at that size, before the first render: the first frame is
 * drawn in the theme's fonts and sizes, with no second layout once it is out.
 */
export function zqMethodPrepareFirstFrame(): void {
  zqMethodMeasureScreen();
  zqMethodApplyTheme();
}

/**
 * Keeps the measured size current as the app's box changes. The size was measured before the
 * first render; the observer's first report, after the first layout, checks it without forcing a
 * layout of its own.
 */
function ZQScreenAdapter({ children }: { children: React.ReactNode }) {
  useLayoutEffect(() => {
    const root = appRoot();
    const measure = () => zqMethodMeasureScreen(root);
    const ro = new ResizeObserver(measure);
    ro.observe(root);
    return () => ro.disconnect();
  }, []);
  return <>{children}</>;
}

/**
 * The route table and the first route, before the first render, so that the first frame already
 * holds the first screen. Every route change is printed.
 */
export function zqMethodStartNavigation(): void {
  ZQNav.onRouteChange((cur) => ZQClassRouterObserver.zqMethodRouteCallback(cur));
  ZQNav.setRoutes(AppPages.staticRoutes);
  if (ZQNav.stack.length === 0) void ZQNav.toNamed(AppPages.initialRoute);
  // once start-up is over (the first screen has given way), not while it draws
  const offWarmUp = ZQNav.onRouteChange((cur) => {
    if (cur?.name === AppPages.initialRoute) return;
    offWarmUp();
    AppPages.zqMethodWarmUpScreens();
  });
}

/** The longest the sign-in screens wait for an idle moment after the first frame. */
const ENTRY_SCREENS_WAIT_MS = 1000;

function ZQApp() {
  useEffect(() => {
    document.title = '岚朵伴宠';
    // after the first frame, so that their code never competes with it
    return zqMethodWhenIdle(() => void AppPages.zqMethodLoadEntryScreens(), ENTRY_SCREENS_WAIT_MS);
  }, []);
  useZQBackHandling(ZQSystem.onBackButton, ZQSystem.leaveOnBack);
  return (
    <IonApp className="zq-app">
      <ZQClassPageInit>
        <ZQNavigatorView />
        <ZQLoadingHost />
      </ZQClassPageInit>
    </IonApp>
  );
}

export function ZQAppRoot() {
  return (
    <ZQScreenAdapter>
      <ZQApp />
      <ZQToastHost />
    </ZQScreenAdapter>
  );
}
