// The app's confirm dialog. It never closes itself: each action decides (usually ZQNav.back()
// first, then its work).
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQConfirmShell } from './zqclass_confirm_shell';

export interface ZQConfirmAlertProps {
  title: string;
  content?: string | null;
  /** no left button when null or empty */
  cancelText?: string | null;
  /** no right button when empty */
  confirmText: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
  /** "confirm-dialog" when absent */
  testId?: string;
}

export const ZQClassCommonConfirmAlertView = observer(function ZQClassCommonConfirmAlertView(p: ZQConfirmAlertProps) {
  const hasCancel = p.cancelText != null && p.cancelText !== '';
  const hasConfirm = p.confirmText !== '';
  return (
    <ZQConfirmShell
      testId={p.testId ?? 'confirm-dialog'}
      label={p.title}
      title={p.title}
      content={p.content}
      cancel={hasCancel ? { text: p.cancelText, onClick: () => p.cancelAction?.() } : null}
      confirm={hasConfirm ? { text: p.confirmText, onClick: () => p.confirmAction?.() } : null}
    />
  );
});

/** Presents the confirm dialog over a black barrier at 50 %; resolves when it closes. */
export function zqMethodShowConfirmAlert(p: ZQConfirmAlertProps, barrierColor = 'rgba(0,0,0,0.5)'): Promise<unknown> {
  return ZQNav.dialog(() => <ZQClassCommonConfirmAlertView {...p} />, { barrierColor, name: 'confirmDialog' });
}
