// The app's rounded "pill" button: a screen's or a form's wide button, a dialog's pair, the
// splash pop-up's "同意". Its looks live in the theme's style sheet (.zq-pill-*); the sizes the
// screen adapter scales are set here, the corners always half the height.
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../utils/zqclass_screen_util';

/** filled in the accent or the dark colour, or white with an accent or a grey outline */
export type ZQPillLook = 'accent' | 'dark' | 'accent-outline' | 'grey-outline';

export function ZQPillButton(p: {
  look: ZQPillLook;
  onClick: () => void;
  children: ReactNode;
  /** design size; 48 by default */
  height?: number;
  /** design size of the label; 16 by default */
  fontSize?: number;
  fontWeight?: 500 | 600;
  /**
   * The label's line keeps the page's font, as the forms' and the deletion screen's buttons have
   * it: a label smaller than the page's text then sits half a pixel lower than on a line of its own.
   */
  pageFont?: boolean;
  /** a fill other than the look's own */
  background?: string;
  testId?: string;
  /** as wide as its container, on a line of its own */
  wide?: boolean;
  /** where it sits: its width, margins or flex */
  style?: CSSProperties;
}) {
  const height = sp(p.height ?? 48);
  const font = { fontSize: sp(p.fontSize ?? 16), fontWeight: p.fontWeight };
  const classes = ['zq-pill', `zq-pill-${p.look}`, p.wide && 'zq-pill-wide', p.pageFont && 'zq-pill-page-font'];
  return (
    <button
      type="button"
      data-testid={p.testId}
      className={classes.filter(Boolean).join(' ')}
      onClick={p.onClick}
      style={{ ...p.style, height, borderRadius: height / 2, ...(p.pageFont ? null : font), background: p.background }}
    >
      {p.pageFont ? <span style={font}>{p.children}</span> : p.children}
    </button>
  );
}
