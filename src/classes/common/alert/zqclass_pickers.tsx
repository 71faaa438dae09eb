// Bottom-sheet pickers shared by every form: date (or year and month), time, and a one-column list.
// Each has "取消" and "确定" in its header; "确定" hands the value back, "取消" closes with none.
// The date wheels are built here, labelled "2024年", "5月", "1日" (the platform's own Chinese
// month names read "十二月").
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { sp } from '../../utils/zqclass_screen_util';
import { zqMethodClampDate, zqMethodWheelColumns, zqMethodWheelTurn, type ZQWheelKind } from './zqclass_picker_wheels';
import { ZQColors } from '../zqclass_app_theme';

const GREY = ZQColors.grey;
const ACCENT = ZQColors.accent;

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

const WheelPickerSheet = observer(function WheelPickerSheet(props: {
  start: Date;
  min: Date;
  max: Date;
  kind: ZQWheelKind;
  close: (v?: Date) => void;
}) {
  const { kind, min, max } = props;
  const [value, setValue] = useState(props.start);
  return (
    <div className="zq-sheet" data-testid="date-picker">
      <SheetHeader onCancel={() => props.close()} onConfirm={() => props.close(value)} />
      <IonPicker>
        {zqMethodWheelColumns(kind, value, min, max).map((col) => (
          <IonPickerColumn
            key={col.part}
            value={col.value}
            onIonChange={(e) => {
              const n = Number(e.detail.value);
              if (Number.isInteger(n)) setValue((v) => zqMethodWheelTurn(kind, v, col.part, n, min, max));
            }}
          >
            {col.options.map((o) => (
              <IonPickerColumnOption key={o.value} value={o.value}>
                {o.text}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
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
      <WheelPickerSheet start={start} min={o.min} max={o.max} kind={o.yearMonth ? 'yearMonth' : 'date'} close={close} />
    ),
    { position: 'bottom', name: 'datePicker', barrierDismissible: false },
  );
}

/** Hours and minutes; starts at the current time. Resolves with a Date whose time is chosen. */
export function zqMethodShowTimePicker(): Promise<Date | undefined> {
  const now = new Date();
  return ZQNav.dialog<Date>(
    (close) => <WheelPickerSheet start={now} min={now} max={now} kind="time" close={close} />,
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
