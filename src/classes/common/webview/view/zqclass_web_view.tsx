// The pieces both document pages show: the loading line and the embedded web view.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonProgressBar } from '@ionic/react';
import { sp } from '../../../utils/zqclass_screen_util';
import type { ZQClassWebViewController } from '../controller/zqclass_web_view_controller';
import { ZQNativeWebView } from '../../../../platform/webview';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { useZQEntry } from '../../../../routers/zqclass_navigator_view';
import { ZQColors } from '../../zqclass_app_theme';

/** An indeterminate line across the top while a page loads; nothing once it has finished. */
export const ZQClassWebLoadingLine = observer(function ZQClassWebLoadingLine({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <IonProgressBar
      type="indeterminate"
      data-testid="web-loading-line"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: sp(2),
        '--background': '#EEEEEE',
        '--progress-background': ZQColors.accent,
      } as React.CSSProperties}
    />
  );
});

/** The web view, filling its parent; drawn over the loading line with a transparent background. */
export const ZQClassWebViewWidget = observer(function ZQClassWebViewWidget({ controller }: { controller: ZQClassWebViewController }) {
  return ZQNativeWebView.isNative() ? <ZQClassNativeWebViewBox controller={controller} /> : <ZQClassFrameWebView controller={controller} />;
});

/**
 * Devices: the box the native view is laid over, just below the loading line so that it stays
 * visible. The native view lies above the whole app, so it steps aside while a dialog or another
 * page covers its page.
 */
const ZQClassNativeWebViewBox = observer(function ZQClassNativeWebViewBox({ controller }: { controller: ZQClassWebViewController }) {
  const box = useRef<HTMLDivElement>(null);
  const entry = useZQEntry();
  const covered = entry !== null && ZQNav.top?.key !== entry.key;
  useEffect(() => {
    const el = box.current;
    return el ? controller.attachNative(el) : undefined;
  }, [controller]);
  useEffect(() => controller.zqMethodSetNativeHidden(covered), [controller, covered]);
  return <div ref={box} data-testid="web-view" style={{ position: 'absolute', top: sp(2), left: 0, right: 0, bottom: 0 }} />;
});

const ZQClassFrameWebView = observer(function ZQClassFrameWebView({ controller }: { controller: ZQClassWebViewController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const el = frame.current;
    return el ? controller.attachFrame(el) : undefined;
  }, [controller]);
  const url = controller.currentUrl;
  if (url === null) return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title="web"
      data-testid="web-view"
      onLoad={(e) => {
        controller.zqMethodInstallToaster(e.currentTarget);
        controller.zqMethodFrameLoaded();
      }}
      // the document may run scripts, use its own origin and open links, but never navigate the app
      sandbox={controller.javaScriptEnabled ? 'allow-scripts allow-same-origin allow-forms allow-popups' : 'allow-same-origin allow-popups'}
      allow={controller.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: controller.backgroundColor, colorScheme: 'normal' }}
    />
  );
});
