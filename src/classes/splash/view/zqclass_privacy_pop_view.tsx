// The consent pop-up. It lies inside the splash page, so the agreement pages open over it and
// coming back shows it unchanged. A tap on its barrier does nothing.
import { observer } from 'mobx-react-lite';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQPillButton } from '../../common/view/zqclass_pill_button';
import { zqMethodGoPrivacyAgreementAction, zqMethodGoUserAgreementAction } from '../controller/zqclass_privacy_links';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * Draws the consent question as a modal card and hands the two answers to its caller. It holds no
 * state and stores nothing: the splash mounts it while the controller's phase is 'asking' and
 * drops it when the phase moves on. Agreeing leads to the start path, which records the consent;
 * refusing ends the app. The controller checks the phase again in both handlers, so an answer
 * outside 'asking' has no effect.
 */
const ACCENT = ZQColors.accent;

interface Props {
  /** "同意" */
  onAgree: () => void;
  /** "不同意并退出" */
  onRefuse: () => void;
}

/**
 * Fills its nearest positioned ancestor, so the caller must place it inside a positioned box, as
 * the splash does.
 */
export const ZQClassPrivacyPopView = observer(function ZQClassPrivacyPopView({ onAgree, onRefuse }: Props) {
  // An anchor without href takes no focus and no keys by itself, hence the role, the tabIndex and
  // the key handler.
  const link = (text: string, onClick: () => void) => (
    <a
      role="link"
      tabIndex={0}
      style={{ color: ACCENT, cursor: 'pointer', textDecoration: 'none' }}
      onClick={onClick}
      onKeyDown={(e) => {
        // Enter alone, as on a native link; Space does not follow one.
        if (e.key === 'Enter') onClick();
      }}
    >
      {text}
    </a>
  );
  // One element used in three places: each takes an equal share of the height the texts and
  // buttons leave in the fixed-height card, and shrinks to nothing when they leave none.
  const gap = <div style={{ flex: 1 }} />;
  return (
    <div
      data-testid="privacy-pop"
      role="dialog"
      aria-modal="true"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="privacy-card"
        style={{
          boxSizing: 'border-box',
          width: sp(321),
          height: sp(304),
          borderRadius: sp(20),
          padding: `${sp(20)}px ${sp(20)}px 0`,
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {gap}
        <div data-testid="privacy-text" style={{ fontSize: sp(14), color: ZQColors.text, lineHeight: 1.5, whiteSpace: 'pre-wrap', alignSelf: 'stretch' }}>
          {'欢迎使用岚朵伴宠，在你使用的时候，部分功能需要连接网络，产生的流量费用请咨询当地营业商。\n在使用岚朵伴宠前，请仔细阅读'}
          {link('《用户协议》', zqMethodGoUserAgreementAction)}
          {'和'}
          {link('《隐私协议》', zqMethodGoPrivacyAgreementAction)}
          {'。'}
        </div>
        {gap}
        <div data-testid="privacy-sentence" style={{ fontSize: sp(14), color: ZQColors.text, lineHeight: 1.5, alignSelf: 'stretch' }}>
          请点击“同意”代表您已经完整阅读并接受全部协议开始使用我们的服务。
        </div>
        {gap}
        <ZQPillButton look="accent" style={{ width: sp(218), flex: '0 0 auto' }} onClick={onAgree}>
          同意
        </ZQPillButton>
        <button
          type="button"
          onClick={onRefuse}
          style={{
            height: sp(40),
            flex: '0 0 auto',
            border: 'none',
            background: 'transparent',
            color: ZQColors.grey,
            fontSize: sp(11),
            padding: `0 ${sp(12)}px`,
          }}
        >
          不同意并退出
        </button>
      </div>
    </div>
  );
});
