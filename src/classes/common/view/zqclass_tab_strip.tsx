// A row of plain tab buttons of which one is selected; a tap selects another. The roles, the
// selection and the taps are the same everywhere; how the row and each tab look is the caller's.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

export const ZQTabStrip = observer(function ZQTabStrip(p: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** the bottom bar is a nav */
  as?: 'div' | 'nav';
  className?: string;
  style?: CSSProperties;
  tabClassName?: string;
  tabStyle?: CSSProperties | ((selected: boolean) => CSSProperties);
  tabTestId?: (index: number) => string;
  /** what a tab shows; its label by default */
  face?: (label: string, selected: boolean, index: number) => ReactNode;
}) {
  const Strip = p.as ?? 'div';
  return (
    <Strip role="tablist" className={p.className ? `zq-tab-strip ${p.className}` : 'zq-tab-strip'} style={p.style}>
      {p.labels.map((label, i) => {
        const selected = p.selected === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={p.tabClassName ? `zq-tab ${p.tabClassName}` : 'zq-tab'}
            data-testid={p.tabTestId?.(i)}
            style={typeof p.tabStyle === 'function' ? p.tabStyle(selected) : p.tabStyle}
            onClick={() => p.onSelect(i)}
          >
            {p.face ? p.face(label, selected, i) : label}
          </button>
        );
      })}
    </Strip>
  );
});
