// The app shell, from the outside in: screen-size adapter, toast host, the app (routes, theme,
// route observer), the page wrapper, the loading-indicator host, the navigator.
import { useEffect, useLayoutEffect, useState } from 'react';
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

/** Measures the app's width and height; sizes scale by width ÷ 375. */
function ZQScreenAdapter({ children }: { children: React.ReactNode }) {
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    const root = document.getElementById('root') ?? document.body;
    const measure = () => ZQScreen.setSize(root.clientWidth || window.innerWidth, root.clientHeight || window.innerHeight);
    measure();
    setReady(true);
    const ro = new ResizeObserver(measure);
    ro.observe(root);
    return () => ro.disconnect();
  }, []);
  return ready ? <>{children}</> : null;
}

function ZQApp() {
  useEffect(() => {
    document.title = '岚朵伴宠';
    zqMethodApplyTheme();
    const off = ZQNav.onRouteChange((cur) => ZQClassRouterObserver.zqMethodRouteCallback(cur));
    ZQNav.setRoutes(AppPages.staticRoutes);
    if (ZQNav.stack.length === 0) void ZQNav.toNamed(AppPages.initialRoute);
    AppPages.zqMethodWarmUpScreens();
    return off;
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
