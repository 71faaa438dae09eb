// The white box every centred dialog of the app is drawn in: 300 wide, a title, a grey message,
// what the dialog adds of its own, and the row of "取消" / "确定" pills. It only draws; each dialog
// keeps its own roles, names, test ids and actions.
import type { ReactNode } from 'react';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQPillButton, type ZQPillLook } from '../view/zqclass_pill_button';

export interface ZQConfirmShellButton {
  text: ReactNode;
  onClick: () => void;
}

export function ZQConfirmShell(p: {
  testId: string;
  /** the dialog's accessible name */
  label: string;
  role?: 'alertdialog' | 'dialog';
  className?: string;
  /** design size of the space above the title and above the buttons; 24 by default */
  spacing?: number;
  title?: ReactNode;
  titleWeight?: 700;
  /** the message; none when empty */
  content?: ReactNode;
  /** design size of the space above the message; 14 by default */
  contentGap?: number;
  contentAlign?: 'left';
  /** at most this many lines of the message */
  contentLines?: number;
  /** what the dialog shows between the message and the buttons */
  children?: ReactNode;
  cancel?: ZQConfirmShellButton | null;
  confirm?: ZQConfirmShellButton | null;
  cancelLook?: ZQPillLook;
  /** design size; 40 by default */
  buttonHeight?: number;
}) {
  const spacing = sp(p.spacing ?? 24);
  const clamp = p.contentLines ? { display: '-webkit-box', WebkitLineClamp: p.contentLines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' } : null;
  const height = p.buttonHeight ?? 40;
  return (
    <div
      className={p.className ? `zq-confirm ${p.className}` : 'zq-confirm'}
      role={p.role ?? 'alertdialog'}
      aria-label={p.label}
      data-testid={p.testId}
      style={{ width: sp(300), padding: `${spacing}px ${sp(20)}px ${sp(20)}px` }}
    >
      {p.title != null && (
        <div className="zq-confirm-title" style={{ fontSize: sp(17), fontWeight: p.titleWeight }}>
          {p.title}
        </div>
      )}
      {p.content ? (
        <div className="zq-confirm-content" style={{ fontSize: sp(14), marginTop: sp(p.contentGap ?? 14), textAlign: p.contentAlign, ...clamp }}>
          {p.content}
        </div>
      ) : null}
      {p.children}
      {(p.cancel || p.confirm) && (
        <div className="zq-confirm-buttons" style={{ marginTop: spacing, gap: sp(15) }}>
          {p.cancel && (
            <ZQPillButton look={p.cancelLook ?? 'dark'} height={height} fontSize={15} onClick={p.cancel.onClick}>
              {p.cancel.text}
            </ZQPillButton>
          )}
          {p.confirm && (
            <ZQPillButton look="accent" height={height} fontSize={15} onClick={p.confirm.onClick}>
              {p.confirm.text}
            </ZQPillButton>
          )}
        </div>
      )}
    </div>
  );
}
