// The choice sheet: a title over a list of text choices and "取消". A tap on a choice reports its
// index to the caller, then closes the sheet with the choice; "取消", a tap outside the sheet or a
// downward drag closes it with nothing.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { sp } from '../../../utils/zqclass_screen_util';
import { ZQColors, zqMethodColorAlpha } from '../../../common/zqclass_app_theme';

const SELECTED_BLUE = '#0D5AD3';
const GREY = ZQColors.grey;

export interface SelectHeaderDialogProps<T> {
  entries: readonly T[];
  label: (entry: T) => string;
  /** empty: no title row */
  title: string;
  /** -1 selects none */
  selectedIndex: number;
  onSelected: (index: number) => void;
  textColor: string;
  lineColor: string;
  /** closes the sheet, with the tapped entry or with nothing */
  close: (entry?: T) => void;
}

/** How far (in design units) the sheet must be dragged down before letting go closes it. */
const DRAG_CLOSE_SP = 60;

function SelectHeaderDialogImpl<T>(props: SelectHeaderDialogProps<T>) {
  const { entries, label, title, selectedIndex, onSelected, textColor, lineColor, close } = props;
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ startY: number; id: number; moved: boolean } | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // one answer per sheet, however fast the taps come
  const answered = useRef(false);
  const finish = (entry?: T, index?: number) => {
    if (answered.current) return;
    answered.current = true;
    if (index !== undefined) onSelected(index);
    close(entry);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // a list that is scrolled down scrolls back first; only then does the sheet follow the finger
    if (listRef.current?.contains(e.target as Node) && listRef.current.scrollTop > 0) return;
    drag.current = { startY: e.clientY, id: e.pointerId, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved && dy > 8) {
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) setDragY(Math.max(0, dy));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    const dy = e.clientY - d.startY;
    setDragY(0);
    if (e.type === 'pointerup' && dy >= sp(DRAG_CLOSE_SP)) finish();
  };
  const swallowClickAfterDrag = (e: React.MouseEvent) => {
    if (dragY > 0) e.stopPropagation();
  };

  return (
    <div
      className="zq-select-sheet"
      data-testid="select-sheet"
      role="dialog"
      aria-label={title || undefined}
      style={{
        background: '#fff',
        borderRadius: `${sp(10)}px ${sp(10)}px 0 0`,
        maxHeight: sp(entries.length * 60 + 80),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        transform: dragY > 0 ? `translateY(${dragY}px)` : undefined,
        touchAction: 'pan-x',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={swallowClickAfterDrag}
    >
      {title !== '' && (
        <div
          data-testid="select-sheet-title"
          style={{ height: sp(50), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: GREY, fontSize: sp(14) }}
        >
          {title}
        </div>
      )}
      <div style={{ height: 0.5, flexShrink: 0, background: zqMethodColorAlpha(ZQColors.grey, 0.4) }} />
      <div ref={listRef} role="listbox" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        {entries.map((entry, i) => {
          const selected = i === selectedIndex;
          return (
            <div key={i}>
              {i > 0 && <div style={{ height: 0.5, margin: `0 ${sp(16)}px`, background: lineColor }} />}
              <div
                role="option"
                aria-selected={selected}
                data-testid="select-sheet-entry"
                style={{
                  height: sp(50),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: `0 ${sp(16)}px`,
                  fontSize: sp(16),
                  color: selected ? SELECTED_BLUE : GREY,
                  background: selected ? 'rgba(13,90,211,0.098)' : undefined,
                  cursor: 'pointer',
                }}
                onClick={() => finish(entry, i)}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label(entry)}</span>
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ height: 8, flexShrink: 0, background: '#EFEFEF' }} />
      <button
        type="button"
        data-testid="select-sheet-cancel"
        style={{ height: sp(50), flexShrink: 0, border: 0, background: '#fff', fontSize: sp(16), color: textColor, fontFamily: 'inherit', cursor: 'pointer' }}
        onClick={() => finish()}
      >
        取消
      </button>
    </div>
  );
}

/** The sheet's content; generic over the entry type. */
export const SelectHeaderDialog = observer(SelectHeaderDialogImpl) as <T>(props: SelectHeaderDialogProps<T>) => React.ReactElement;

/**
 * Opens the choice sheet at the bottom of the screen. Resolves with the tapped entry, or with
 * nothing when the sheet closes without a choice; callers act in `onSelected`.
 */
export function showBottomSelectHeaderDialog<T>(
  title: string,
  entries: readonly T[],
  label: (entry: T) => string,
  selectedIndex: number,
  onSelected: (index: number) => void,
): Promise<T | undefined> {
  return ZQNav.dialog<T>(
    (close) => (
      <SelectHeaderDialog
        entries={entries}
        label={label}
        title={title}
        selectedIndex={selectedIndex}
        onSelected={onSelected}
        textColor={ZQColors.label}
        lineColor="#EEEEEE"
        close={close}
      />
    ),
    { position: 'bottom', barrierDismissible: true, name: 'selectHeaderDialog' },
  );
}
