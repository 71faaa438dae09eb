// Bottom-sheet pickers shared by every form: date (or year and month), time, and a one-column list.
// Each has "取消" and "确定" in its header; "确定" hands the value back, "取消" closes with none.
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { sp } from '../../utils/zqclass_screen_util';

const GREY = '#999999';
const ACCENT = '#1AE5E0';

function SheetHeader({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="zq-sheet-header" style={{ height: sp(48), padding: `0 ${sp(8)}px` }}>
      <button type="button" style={{ color: GREY, fontSize: sp(16), padding: sp(8) }} onClick={onCancel}>
        取消
      </button>
      <button type="button" style={{ color: ACCENT, fontSize: sp(16), padding: sp(8) }} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** Clamps a date into [min, max]. */
export function zqMethodClampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min);
  if (value.getTime() > max.getTime()) return new Date(max);
  return value;
}

const localIso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

/** Reads Ionic's local ISO text ("2024-05-06T07:08:09") as local time, never through Date.parse. */
function parseLocalIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return null;
  return new Date(+m[1], +m[2] - 1, m[3] ? +m[3] : 1, m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0);
}

const DatePickerSheet = observer(function DatePickerSheet(props: {
  start: Date;
  min: Date;
  max: Date;
  presentation: 'date' | 'month-year' | 'time';
  close: (v?: Date) => void;
}) {
  const [value, setValue] = useState(props.start);
  return (
    <div className="zq-sheet" data-testid="date-picker">
      <SheetHeader onCancel={() => props.close()} onConfirm={() => props.close(value)} />
      <IonDatetime
        presentation={props.presentation}
        preferWheel
        locale="zh-CN"
        hourCycle="h23"
        value={localIso(value)}
        min={props.presentation === 'time' ? undefined : localIso(props.min)}
        max={props.presentation === 'time' ? undefined : localIso(props.max)}
        onIonChange={(e) => {
          const v = e.detail.value;
          const text = Array.isArray(v) ? v[0] : v;
          const d = typeof text === 'string' ? parseLocalIso(text) : null;
          if (d) setValue(props.presentation === 'time' ? d : zqMethodClampDate(d, props.min, props.max));
        }}
        style={{ margin: '0 auto' }}
      />
    </div>
  );
});

export interface ZQDatePickerOptions {
  /** the caller's current value; today when none */
  current?: Date | null;
  min: Date;
  max: Date;
  /** year and month columns only (no day) */
  yearMonth?: boolean;
}

export function zqMethodShowDatePicker(o: ZQDatePickerOptions): Promise<Date | undefined> {
  const start = zqMethodClampDate(o.current ?? new Date(), o.min, o.max);
  return ZQNav.dialog<Date>(
    (close) => (
      <DatePickerSheet start={start} min={o.min} max={o.max} presentation={o.yearMonth ? 'month-year' : 'date'} close={close} />
    ),
    { position: 'bottom', name: 'datePicker', barrierDismissible: false },
  );
}

/** Hours and minutes; starts at the current time. Resolves with a Date whose time is chosen. */
export function zqMethodShowTimePicker(): Promise<Date | undefined> {
  const now = new Date();
  return ZQNav.dialog<Date>(
    (close) => <DatePickerSheet start={now} min={now} max={now} presentation="time" close={close} />,
    { position: 'bottom', name: 'timePicker', barrierDismissible: false },
  );
}

const ListPickerSheet = observer(function ListPickerSheet(props: {
  items: readonly string[];
  initial: number;
  close: (v?: number) => void;
}) {
  const [selected, setSelected] = useState(props.initial);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // as the sheet opens (a dialog's props stay as built): the caller's current choice is centred
    const el = body.current;
    if (el && props.initial >= 0) el.scrollTop = Math.max(0, props.initial * sp(40) - (sp(250) - sp(40)) / 2);
  }, [props.initial]);
  return (
    <div className="zq-sheet" data-testid="list-picker">
      <SheetHeader onCancel={() => props.close()} onConfirm={() => props.close(selected < 0 ? undefined : selected)} />
      <div ref={body} className="zq-list-picker-body" style={{ height: sp(250) }}>
        {props.items.map((t, i) => (
          <div
            key={`${i}-${t}`}
            role="option"
            aria-selected={i === selected}
            className="zq-list-picker-row"
            style={{ height: sp(40), fontSize: sp(16), color: i === selected ? ACCENT : GREY }}
            onClick={() => setSelected(i)}
          >
            {t}
          </div>
        ))}
      </div>
    </div>
  );
});

/** One column of texts; starts on the caller's current choice. Resolves with the chosen index. */
export function zqMethodShowListPicker(items: readonly string[], currentIndex: number): Promise<number | undefined> {
  return ZQNav.dialog<number>((close) => <ListPickerSheet items={items} initial={currentIndex} close={close} />, {
    position: 'bottom',
    name: 'listPicker',
    barrierDismissible: false,
  });
}
