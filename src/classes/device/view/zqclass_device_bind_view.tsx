// "绑定设备": the progress while the collar is bound and connected, the already-bound view, or
// the success view with "下一步". The system back is refused here; the arrow leaves.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../routers/zqclass_use_controller';
import { useZQBackInterceptor } from '../../../routers/zqclass_navigator_view';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQPageScaffold } from '../../common/view/zqclass_page_scaffold';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';
import { ZQClassDeviceBindController } from '../controller/zqclass_device_bind_controller';
import { ZQ_DEVICE_GREEN, ZQDeviceBottomLayout, ZQDeviceCheckIcon, ZQDeviceSpinner } from './zqclass_device_widgets';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';

/**
 * Takes the controller instead of a number so that zqVarBindProgress is read inside this observer;
 * a progress step then redraws the bar without the parent, which reads just the two result flags.
 * The progress is a fraction from 0 to 1: 0.756 gives a fill 75.6% wide and an aria-valuenow of
 * 76, since only the spoken value is rounded. The width is not clamped here; the track's hidden
 * overflow cuts off a fill wider than 100%.
 */
const ProgressView = observer(function ProgressView({ c }: { c: ZQClassDeviceBindController }) {
  return (
    <div data-testid="bind-progress" style={{ padding: `${sp(40)}px ${sp(24)}px` }}>
      <div style={{ fontSize: sp(22), fontWeight: 600, color: ZQColors.text }}>设备绑定中...</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(8), marginTop: sp(24), fontSize: sp(14), color: ZQColors.grey }}>
        <ZQDeviceSpinner size={16} spinning={!c.zqVarIsBindSuccess} />
        <span>正在绑定设备...</span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(c.zqVarBindProgress * 100)}
        style={{ marginTop: sp(16), height: sp(8), borderRadius: sp(4), background: '#E6E6E6', overflow: 'hidden' }}
      >
        <div style={{ width: `${c.zqVarBindProgress * 100}%`, height: '100%', borderRadius: sp(4), background: ZQColors.accent }} />
      </div>
    </div>
  );
});

/**
 * Shared layout of both final states. It reads no observable, just props, so it needs no observer
 * wrapper; the caller picks icon, text and button, and thereby what leaving the state does.
 */
function ResultView({ icon, text, button, testId }: { icon: React.ReactNode; text: string; button: React.ReactNode; testId: string }) {
  return (
    <ZQDeviceBottomLayout button={button}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(100) }}>
        {icon}
        <div style={{ marginTop: sp(20), fontSize: sp(17), fontWeight: 600, color: ZQColors.text }}>{text}</div>
      </div>
    </ZQDeviceBottomLayout>
  );
}

/**
 * An exclamation mark on a red disc. The second path's 0.2-unit segment is so short that the round
 * line caps turn it into the dot; with butt caps it would all but vanish.
 */
function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" width={sp(80)} height={sp(80)} aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#F25757" />
      <path d="M12 6.5v7M12 16.8v.2" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

const ZQClassDeviceBindView = observer(function ZQClassDeviceBindView() {
  const c = useController(ZQClassDeviceBindController);
  // The callback returns true without looking at the bind state, so the system back stays refused
  // in the progress view and in both results.
  useZQBackInterceptor(() => true);
  let body;
  // Success is tested first and wins if both flags are set. Progress is the fallback for neither
  // flag, so it also covers the time before the controller has reported anything.
  if (c.zqVarIsBindSuccess) {
    body = (
      <ResultView
        testId="bind-success"
        icon={<ZQDeviceCheckIcon color={ZQ_DEVICE_GREEN} size={sp(80)} />}
        text="设备绑定成功"
        button={<ZQPillButton look="accent" wide fontWeight={600} onClick={() => c.zqMethodNextStepButtonAction()}>下一步</ZQPillButton>}
      />
    );
  } else if (c.zqVarIsAlreadyBound) {
    // The button here goes back instead of calling the controller's next step, so a collar bound
    // to another pet cannot continue from this view.
    body = (
      <ResultView
        testId="bind-already-bound"
        icon={<ErrorIcon />}
        text="此设备已绑定其他宠物, 请重新选择"
        button={<ZQPillButton look="accent" wide fontWeight={600} onClick={() => ZQNav.back()}>返回</ZQPillButton>}
      />
    );
  } else {
    body = <ProgressView c={c} />;
  }
  return (
    <ZQPageScaffold title="绑定设备">
      <div style={{ background: ZQColors.background, height: '100%' }}>{body}</div>
    </ZQPageScaffold>
  );
});

export default ZQClassDeviceBindView;
