// The end-walk dialog: title, an optional message and "取消" / "确定". It never closes itself.
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQPillButton } from '../../common/alert/zqclass_common_confirm_alert_view';
import { sp } from '../../utils/zqclass_screen_util';

export interface ZQWalkDogAlertProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  cancelAction: () => void;
  confirmAction: () => void;
}

export function ZQClassWalkDogAlertView(p: ZQWalkDogAlertProps) {
  return (
    <div
      className="zq-confirm"
      role="alertdialog"
      aria-label={p.title}
      data-testid="walk-end-dialog"
      style={{ width: sp(300), padding: `${sp(24)}px ${sp(20)}px ${sp(20)}px` }}
    >
      <div className="zq-confirm-title" style={{ fontSize: sp(17) }}>
        {p.title}
      </div>
      {p.message !== '' && (
        <div className="zq-confirm-content" style={{ fontSize: sp(14), marginTop: sp(14), textAlign: 'center' }}>
          {p.message}
        </div>
      )}
      <div className="zq-confirm-buttons" style={{ marginTop: sp(24), gap: sp(15) }}>
        <ZQPillButton look="dark" height={40} onClick={p.cancelAction}>
          {p.cancelText}
        </ZQPillButton>
        <ZQPillButton look="accent" height={40} onClick={p.confirmAction}>
          {p.confirmText}
        </ZQPillButton>
      </div>
    </div>
  );
}

/** Shows it over a black barrier at 50 % that a tap does not close; does not wait for it. */
export function zqMethodShowWalkDogAlert(p: ZQWalkDogAlertProps): void {
  void ZQNav.dialog(() => <ZQClassWalkDogAlertView {...p} />, { barrierColor: 'rgba(0,0,0,0.5)', name: 'walkDogAlert' });
}
