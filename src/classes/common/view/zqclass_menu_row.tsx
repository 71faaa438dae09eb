// A form or menu row: the label at the start, an optional grey value at the end, then the
// forward arrow; the whole row is the button. Settings, the profile and the reminder form use it.
import type { ReactNode } from 'react';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQForwardRightIcon } from './zqclass_common_icons';
import { ZQColors } from '../zqclass_app_theme';

export function ZQMenuRow(p: {
  label: string;
  value?: ReactNode;
  height: number;
  /** a thin divider under the row */
  divided?: boolean;
  onClick: () => void;
  testId?: string;
  valueSize?: number;
}) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      aria-label={p.label}
      onClick={p.onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: sp(p.height),
        padding: `0 ${sp(16)}px`,
        border: 0,
        borderBottom: p.divided ? '0.5px solid #EEEEEE' : 0,
        background: 'transparent',
        font: 'inherit',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 500, color: ZQColors.text, whiteSpace: 'nowrap' }}>{p.label}</span>
      <span
        data-testid={p.testId ? `${p.testId}-value` : undefined}
        style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(p.valueSize ?? 14), color: ZQColors.grey, marginRight: sp(8), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}
      >
        {p.value}
      </span>
      <ZQForwardRightIcon size={sp(12)} />
    </button>
  );
}

/** A white card with rounded corners and a soft shadow. */
export function ZQCard({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: sp(10), boxShadow: '0 2px 8px rgba(0,0,0,0.05)', overflow: 'hidden', ...style }}>{children}</div>
  );
}
