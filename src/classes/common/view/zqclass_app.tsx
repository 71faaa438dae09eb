// The app shell, from the outside in: screen-size adapter, toast host, the app (routes, theme,
// route observer), the page wrapper, the loading-indicator host, the navigator.
import { useEffect, useLayoutEffect } from 'react';
import { IonApp } from '@ionic/react';
import { ZQScreen } from '../../utils/zqclass_screen_util';
import { ZQToastHost } from './zqclass_toast';
import { ZQClassPageInit } from './zqclass_page_init';
import { ZQLoadingHost } from '../../loading/zqclass_loading';
import { ZQNavigatorView, useZQBackHandling } from '../../../routers/zqclass_navigator_view';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppPages } from '../../../routers/app_pages';
import { zqMethodApplyTheme } from '../zqclass_app_theme';
import { ZQClassRouterObserver } from '../zqclass_router_observer';
import { ZQSystem } from '../../../platform/system';

const appRoot = (): HTMLElement => document.getElementById('root') ?? document.body;

/** The app's width and height; sizes scale by width ÷ 375. Called before the first render too. */
export function zqMethodMeasureScreen(root: HTMLElement = appRoot()): void {
  ZQScreen.setSize(root.clientWidth || window.innerWidth, root.clientHeight || window.innerHeight);
}

/** Keeps the measured size current as the app's box changes. */
function ZQScreenAdapter({ children }: { children: React.ReactNode }) {
  useLayoutEffect(() => {
    const root = appRoot();
    const measure = () => zqMethodMeasureScreen(root);
    measure();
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

function ZQApp() {
  useEffect(() => {
    document.title = '岚朵伴宠';
    zqMethodApplyTheme();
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
