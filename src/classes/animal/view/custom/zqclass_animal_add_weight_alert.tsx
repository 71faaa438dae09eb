// The pet-weight dialog: a weight field in kg and the measurement day. It checks nothing and never
// closes itself; its buttons hand the typed text and the date to the caller, which validates,
// acts and closes it (through the handle that opening it answers).
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { sp } from '../../../utils/zqclass_screen_util';
import { zqMethodAddYears, zqMethodDayKey, zqMethodStartOfDay } from '../../../utils/zqclass_date_time';
import { zqMethodShowDatePicker } from '../../../common/alert/zqclass_pickers';
import { ZQConfirmShell } from '../../../common/alert/zqclass_confirm_shell';
import { zqMethodCheckWeight } from '../../../common/utils/zqclass_weight_check';
import { zqShowToast } from '../../../common/view/zqclass_toast';
import forwardIcon from '../../assets/icon_forward_right.svg';
import { ZQColors } from '../../../common/zqclass_app_theme';

export interface ZQAddWeightAlertOptions {
  /** the time shown when the dialog opens; now when absent */
  initialDate?: Date | null;
  /** the field's first text; empty when absent */
  initialWeightText?: string | null;
  cancelText: string;
  confirmText: string;
  /** caption left of the field; "当前体重" when absent */
  title?: string | null;
  onCancel: () => void;
  /** the field's text exactly as shown (untrimmed) and the measurement time */
  onConfirm: (weightText: string, date: Date) => void;
}

/** What opening the dialog answers: its state, a way to close it, and its closing. */
export interface ZQAddWeightAlertHandle {
  state: _ZQClassAnimalAddWeightAlertView;
  /** closes the dialog (does nothing once it is closed) */
  close(): void;
  /** settles when the dialog has left the stack, by close() or by back */
  closed: Promise<void>;
}

/** The dialog's own state, created when it opens and dropped when it closes. */
export class _ZQClassAnimalAddWeightAlertView {
  weightText: string;
  date: Date;

  constructor(o: Pick<ZQAddWeightAlertOptions, 'initialDate' | 'initialWeightText'>, now: Date = new Date()) {
    this.weightText = o.initialWeightText ?? '';
    this.date = o.initialDate ?? now;
    makeObservable(this, { weightText: observable, date: observable, setWeightText: action, setDate: action });
  }

  setWeightText(text: string): void {
    this.weightText = text;
  }

  setDate(date: Date): void {
    this.date = date;
  }

  /** The picker's range: from 30 years before now up to now. */
  static pickerRange(now: Date = new Date()): { min: Date; max: Date } {
    return { min: zqMethodAddYears(now, -30), max: now };
  }

  /**
   * A value confirmed in the picker: the very date it opened with while no column moved (it keeps
   * the dialog's time of day); after any move, midnight of the picked day.
   */
  static pickedDate(picked: Date, shownStart: Date): Date {
    return picked === shownStart ? picked : zqMethodStartOfDay(picked);
  }

  async pickDate(): Promise<void> {
    const { min, max } = _ZQClassAnimalAddWeightAlertView.pickerRange();
    const start = this.date < min ? min : this.date > max ? max : this.date;
    const picked = await zqMethodShowDatePicker({ current: start, min, max });
    if (picked) this.setDate(_ZQClassAnimalAddWeightAlertView.pickedDate(picked, start));
  }
}

export const ZQClassAnimalAddWeightAlertView = observer(function ZQClassAnimalAddWeightAlertView(p: {
  options: ZQAddWeightAlertOptions;
  state: _ZQClassAnimalAddWeightAlertView;
}) {
  const { options: o, state: s } = p;
  return (
    <ZQConfirmShell
      testId="weight-dialog"
      label="宠物体重"
      role="dialog"
      className="zq-weight-alert"
      spacing={20}
      cancel={{ text: o.cancelText, onClick: () => o.onCancel() }}
      confirm={{ text: o.confirmText, onClick: () => o.onConfirm(s.weightText, s.date) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: sp(44) }}>
        <span style={{ fontSize: sp(15), color: ZQColors.text }}>{o.title || '当前体重'}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
          <input
            aria-label="体重"
            placeholder="体重"
            inputMode="decimal"
            value={s.weightText}
            onChange={(e) => s.setWeightText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') s.setWeightText(e.currentTarget.value);
            }}
            style={{ width: sp(90), height: sp(32), textAlign: 'center', fontSize: sp(15), border: 0, borderBottom: '1px solid #E5E5E5', outline: 'none', background: 'transparent', color: ZQColors.text }}
          />
          <span style={{ fontSize: sp(15), color: ZQColors.text }}>kg</span>
        </span>
      </div>
      <div style={{ height: 0.5, background: '#E5E5E5' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: sp(44) }}>
        <span style={{ fontSize: sp(15), color: ZQColors.text }}>开始日期</span>
        <button
          type="button"
          data-testid="weight-dialog-date"
          onClick={() => void s.pickDate()}
          style={{ display: 'flex', alignItems: 'center', gap: sp(4), border: 0, background: 'none', fontSize: sp(15), color: ZQColors.text, padding: 0 }}
        >
          {zqMethodDayKey(s.date)}
          <img src={forwardIcon} alt="" width={sp(16)} height={sp(16)} />
        </button>
      </div>
    </ZQConfirmShell>
  );
});

/** Opens the dialog over a 50 % black barrier; a tap on the barrier does not close it. */
export function zqMethodShowAddWeightAlert(options: ZQAddWeightAlertOptions): ZQAddWeightAlertHandle {
  const state = new _ZQClassAnimalAddWeightAlertView(options);
  let open = true;
  const closed = ZQNav.dialog<void>(() => <ZQClassAnimalAddWeightAlertView options={options} state={state} />, {
    name: 'weightDialog',
    barrierColor: 'rgba(0,0,0,0.5)',
    barrierDismissible: false,
  }).then(() => {
    open = false;
  });
  // the dialog's entry is pushed synchronously: the top of the stack now
  const entry = ZQNav.stack[ZQNav.stack.length - 1];
  return {
    state,
    close: () => {
      if (open) ZQNav.removeEntry(entry);
    },
    closed,
  };
}

export const ZQ_WEIGHT_EMPTY_MESSAGE = '请输入体重';

export interface ZQWeightEntryOptions {
  title?: string | null;
  initialDate?: Date | null;
  initialWeightText?: string | null;
  /** runs once the typed text passed the weight check, after the dialog closed */
  onAccepted: (weightText: string, date: Date) => void;
}

/**
 * The callers' side of the dialog, the same on every screen: "取消" closes it; "确定" checks the
 * text (a refusal toasts and keeps the dialog open), then closes it and hands on the text as typed.
 */
export function zqMethodOpenWeightEntry(o: ZQWeightEntryOptions): ZQAddWeightAlertHandle {
  const handle: ZQAddWeightAlertHandle = zqMethodShowAddWeightAlert({
    title: o.title,
    initialDate: o.initialDate,
    initialWeightText: o.initialWeightText,
    cancelText: '取消',
    confirmText: '确定',
    onCancel: () => handle.close(),
    onConfirm: (text, date) => {
      const check = zqMethodCheckWeight(text, ZQ_WEIGHT_EMPTY_MESSAGE);
      if (!check.ok) {
        zqShowToast(check.message);
        return;
      }
      handle.close();
      o.onAccepted(text, date);
    },
  });
  return handle;
}
