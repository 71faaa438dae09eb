// The owner-weight dialog: "当前体重" with a numeric field and "kg". Each opening starts empty.
import { useRef } from 'react';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { ZQPillButton } from '../../../common/alert/zqclass_common_confirm_alert_view';
import { sp } from '../../../utils/zqclass_screen_util';

/**
 * Holds what the caller supplies. The view also needs close, which the show function adds. Neither
 * button closes the dialog by itself: confirmAction is handed the closer and decides when to call
 * it, while cancelAction gets no closer.
 */
export interface ZQPersonAddWeightAlertProps {
  cancelText: string;
  confirmText: string;
  cancelAction: () => void;
  /** gets the latest text typed and the closer of this dialog */
  confirmAction: (text: string, close: () => void) => void;
}

export function ZQClassPersonAddWeightAlertView(p: ZQPersonAddWeightAlertProps & { close: () => void }) {
  // A ref, not state: the input is uncontrolled, so typing need not redraw the dialog, and the
  // confirm button reads the newest text at the moment of the click.
  const latest = useRef('');
  // Both kinds store the text the same way; kind only changes the log line. The text is not
  // trimmed or parsed, so confirmAction can receive "12.5", "abc" or an empty string.
  const store = (kind: 'onChanged' | 'onSubmitted', text: string) => {
    latest.current = text;
    console.log(`${kind}:${text}`);
  };
  return (
    <div
      className="zq-confirm"
      role="alertdialog"
      aria-label="温馨提示"
      data-testid="person-weight-dialog"
      style={{ width: sp(300), padding: `${sp(24)}px ${sp(20)}px ${sp(20)}px` }}
    >
      <div className="zq-confirm-title" style={{ fontSize: sp(17) }}>
        温馨提示
      </div>
      <div
        className="zq-confirm-content"
        style={{ fontSize: sp(14), marginTop: sp(12), textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        为了更好的计算消耗, 请录入您的体重信息
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: sp(18), gap: sp(8), fontSize: sp(15) }}>
        <span>当前体重</span>
        <input
          aria-label="体重"
          placeholder="体重"
          inputMode="decimal"
          defaultValue=""
          style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(15), height: sp(36), border: 0, borderBottom: '1px solid #E5E5E5', outline: 'none', background: 'transparent' }}
          onChange={(e) => store('onChanged', e.target.value)}
          onKeyDown={(e) => {
            // Enter only stores the text once more; it neither confirms nor closes, so the user
            // still has to press the confirm button.
            if (e.key === 'Enter') store('onSubmitted', e.currentTarget.value);
          }}
        />
        <span>kg</span>
      </div>
      <div className="zq-confirm-buttons" style={{ marginTop: sp(24), gap: sp(15) }}>
        <ZQPillButton look="dark" height={40} onClick={p.cancelAction}>
          {p.cancelText}
        </ZQPillButton>
        <ZQPillButton look="accent" height={40} onClick={() => p.confirmAction(latest.current, p.close)}>
          {p.confirmText}
        </ZQPillButton>
      </div>
    </div>
  );
}

/** Shows it over a black barrier at 50 % that a tap does not close; does not wait for it. */
export function zqMethodShowPersonAddWeightAlert(p: ZQPersonAddWeightAlertProps): void {
  // close follows the spread so that it wins over a property of the same name in p, and the
  // wrapper closes without passing a result on.
  void ZQNav.dialog((close) => <ZQClassPersonAddWeightAlertView {...p} close={() => close()} />, {
    barrierColor: 'rgba(0,0,0,0.5)',
    name: 'personAddWeightAlert',
  });
}
