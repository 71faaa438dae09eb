// The dialog that explains a permission before the system is asked. Closed by back, it answers
// as "取消" so that no permission flow waits forever.
import { ZQNav } from '../../../routers/zqclass_navigator';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQPillButton } from './zqclass_common_confirm_alert_view';

/**
 * Shows a message with two buttons and turns however the dialog ends into one boolean promise.
 * Both buttons, the back handler and the end of the dialog's own promise go through the same
 * settle function, and the first of them to call it decides the answer. The values given to close
 * are not read here, so the result rests on settle alone.
 */
export const ZQClassPrivacyAlertManager = {
  zqMethodAlertPermissionAlert(message: string): Promise<boolean> {
    // Filled at once, because a promise runs its executor synchronously; settle therefore has a
    // resolver before the dialog opens.
    let answer: ((v: boolean) => void) | null = null;
    const pending = new Promise<boolean>((resolve) => (answer = resolve));
    // Takes the resolver away before calling it, so later calls do nothing: after settle(true),
    // the settle(false) that follows the dialog's end finds null.
    const settle = (v: boolean) => {
      const a = answer;
      answer = null;
      a?.(v);
    };
    void ZQNav.dialog<boolean>(
      (close) => (
        <div
          className="zq-confirm"
          role="alertdialog"
          aria-label="提示"
          data-testid="permission-dialog"
          style={{ width: sp(300), padding: `${sp(22)}px ${sp(20)}px ${sp(20)}px` }}
        >
          <div className="zq-confirm-title" style={{ fontSize: sp(17), fontWeight: 700 }}>
            提示
          </div>
          <div className="zq-confirm-content" style={{ fontSize: sp(14), marginTop: sp(12), textAlign: 'left' }}>
            {message}
          </div>
          <div className="zq-confirm-buttons" style={{ marginTop: sp(22), gap: sp(15), justifyContent: 'center' }}>
            <ZQPillButton
              look="outline"
              height={38}
              onClick={() => {
                settle(false);
                close(false);
              }}
            >
              取消
            </ZQPillButton>
            <ZQPillButton
              look="accent"
              height={38}
              onClick={() => {
                // Settled before closing, so the answer is already true whatever closing sets off.
                settle(true);
                close(true);
              }}
            >
              允许
            </ZQPillButton>
          </div>
        </div>
      ),
      { barrierColor: 'rgba(0,0,0,0.54)', name: 'permissionDialog', onBack: () => settle(false) },
    ).then(() => settle(false)); // closed any other way (stack replaced): answer as "取消"
    return pending;
  },
};
