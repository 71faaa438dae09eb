// The end-walk dialog: title, an optional message and "取消" / "确定". It never closes itself.
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassCommonConfirmAlertView } from '../../common/alert/zqclass_common_confirm_alert_view';

export interface ZQWalkDogAlertProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  cancelAction: () => void;
  confirmAction: () => void;
}

export function ZQClassWalkDogAlertView(p: ZQWalkDogAlertProps) {
  return <ZQClassCommonConfirmAlertView {...p} content={p.message} testId="walk-end-dialog" />;
}

/** Shows it over a black barrier at 50 % that a tap does not close; does not wait for it. */
export function zqMethodShowWalkDogAlert(p: ZQWalkDogAlertProps): void {
  void ZQNav.dialog(() => <ZQClassWalkDogAlertView {...p} />, { barrierColor: 'rgba(0,0,0,0.5)', name: 'walkDogAlert' });
}
