// The splash page: the start-up picture with the countdown chip, the logo row and, on the first
// start, the consent pop-up over all of it.
import { observer } from 'mobx-react-lite';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { useController } from '../../../routers/zqclass_use_controller';
import { useZQBackInterceptor } from '../../../routers/zqclass_navigator_view';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQClassSplashController } from '../controller/zqclass_splash_controller';
import { ZQClassPrivacyPopView } from './zqclass_privacy_pop_view';
// The pictures' own markup, drawn in the page: an image element would build a separate SVG
// document for each before the first frame.
import splashBg from '../assets/splash_bg.svg?raw';
import splashLogo from '../assets/home_splash_logo.svg?raw';
import './zqclass_splash.css';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Draws the splash from its controller and sends the user's taps back to it. The two builders are
 * plain functions called while the observer component renders, so the seconds read in here are
 * tracked by that component and each tick redraws the page. The phase, seen through a computed
 * flag, decides whether the consent pop-up lies on top. No state is kept on this side: each tap
 * calls a controller method, and the change of phase brings the next picture.
 */
function zqMethodBuildCountDownView(c: ZQClassSplashController) {
  // The number runs 5, 4, 3, 2, 1 and never reaches 0: the fifth tick finds 1 - 1 <= 0 and takes
  // the same path as the button instead of counting down. Once the phase has left 'counting', the
  // number stands still.
  return (
    <div
      data-testid="splash-countdown"
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${sp(10)}px)`,
        right: sp(17),
        width: sp(95),
        height: sp(35),
        borderRadius: sp(17.5),
        background: 'rgba(0, 0, 0, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        color: '#ffffff',
        fontSize: sp(12),
      }}
    >
      <span data-testid="splash-seconds">{`${c.zqVarRemainingSeconds}s`}</span>
      <span style={{ width: 1, height: sp(12), background: '#ffffff', opacity: 0.8 }} />
      <button
        type="button"
        onClick={() => void c.zqMethodSkipButtonAction()}
        style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: sp(12), padding: 0, height: '100%' }}
      >
        跳过
      </button>
    </div>
  );
}

function zqMethodBuildBottomView() {
  // The logo is hidden from screen readers because the app's name stands beside it as text. Its
  // markup goes in unescaped, so it must stay an imported asset and never become text from a
  // reply.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className="zq-splash-art"
        aria-hidden="true"
        dangerouslySetInnerHTML={{ __html: splashLogo }}
        style={{ width: sp(50), height: sp(50), borderRadius: sp(10) }}
      />
      <div style={{ marginLeft: sp(10), display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: sp(24), color: ZQColors.text, lineHeight: 1.25 }}>岚朵伴宠健康</span>
        <span style={{ fontSize: sp(11), color: '#666666', lineHeight: 1.4 }}>提醒专业，宠物生活有条不紊</span>
      </div>
    </div>
  );
}

export const ZQClassSplashView = observer(function ZQClassSplashView() {
  const c = useController(ZQClassSplashController);
  // Hands on the controller's answer: true when the pop-up was showing and is now closed, false in
  // any other phase. Closing it does not restart the timer.
  useZQBackInterceptor(() => c.zqMethodClosePrivacyPop());
  // The picture takes the height left by the rows below it. The pop-up sits in the outer
  // positioned box, not in the picture's, so it covers the logo row too. Agreeing sets 'starting'
  // before the first wait, which takes the pop-up away at once.
  return (
    <ZQPageScaffold noAppBar>
      <div slot="fixed" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <div
            className="zq-splash-art zq-splash-picture"
            aria-hidden="true"
            data-testid="splash-picture"
            dangerouslySetInnerHTML={{ __html: splashBg }}
          />
          {zqMethodBuildCountDownView(c)}
        </div>
        <div style={{ height: sp(20), flex: '0 0 auto' }} />
        {zqMethodBuildBottomView()}
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${sp(73)}px)`, flex: '0 0 auto' }} />
        {c.zqVarShowPrivacyPop && (
          <ZQClassPrivacyPopView onAgree={() => void c.zqMethodAgreeAction()} onRefuse={() => c.zqMethodRefuseAction()} />
        )}
      </div>
    </ZQPageScaffold>
  );
});
