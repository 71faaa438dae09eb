// The app's confirm dialog. It never closes itself: each action decides (usually ZQNav.back()
// first, then its work).
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { sp } from '../../utils/zqclass_screen_util';

export interface ZQConfirmAlertProps {
  title: string;
  content?: string | null;
  /** no left button when null or empty */
  cancelText?: string | null;
  /** no right button when empty */
  confirmText: string;
  cancelAction?: () => void;
  confirmAction?: () => void;
}

/** A rounded pill button of the app's dialogs; the row gives each the same width. */
export function ZQPillButton(p: { look: 'dark' | 'accent' | 'outline'; height: number; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={`zq-pill zq-pill-${p.look}`} style={{ height: sp(p.height), fontSize: sp(15) }} onClick={p.onClick}>
      {p.children}
    </button>
  );
}

export const ZQClassCommonConfirmAlertView = observer(function ZQClassCommonConfirmAlertView(p: ZQConfirmAlertProps) {
  const hasCancel = p.cancelText != null && p.cancelText !== '';
  const hasConfirm = p.confirmText !== '';
  return (
    <div
      className="zq-confirm"
      role="alertdialog"
      aria-label={p.title}
      data-testid="confirm-dialog"
      style={{ width: sp(300), padding: `${sp(24)}px ${sp(20)}px ${sp(20)}px` }}
    >
      <div className="zq-confirm-title" style={{ fontSize: sp(17) }}>
        {p.title}
      </div>
      {p.content ? (
        <div className="zq-confirm-content" style={{ fontSize: sp(14), marginTop: sp(14) }}>
          {p.content}
        </div>
      ) : null}
      {(hasCancel || hasConfirm) && (
        <div className="zq-confirm-buttons" style={{ marginTop: sp(24), gap: sp(15) }}>
          {hasCancel && (
            <ZQPillButton look="dark" height={40} onClick={() => p.cancelAction?.()}>
              {p.cancelText}
            </ZQPillButton>
          )}
          {hasConfirm && (
            <ZQPillButton look="accent" height={40} onClick={() => p.confirmAction?.()}>
              {p.confirmText}
            </ZQPillButton>
          )}
        </div>
      )}
    </div>
  );
});

/** Presents the confirm dialog over a black barrier at 50 %; resolves when it closes. */
export function zqMethodShowConfirmAlert(p: ZQConfirmAlertProps, barrierColor = 'rgba(0,0,0,0.5)'): Promise<unknown> {
  return ZQNav.dialog(() => <ZQClassCommonConfirmAlertView {...p} />, { barrierColor, name: 'confirmDialog' });
}
