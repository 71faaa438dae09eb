/*
 * Covers the weight dialog's state on its own, then the validating wrapper around it. The second
 * part opens real entries on the ZQNav stack without rendering to a DOM: it takes the options from
 * the top entry's element and calls the button actions directly. Results show up as toasts, calls
 * of onAccepted and the number of open dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQNav } from '../../../../routers/zqclass_navigator';
import { ZQToastState } from '../../../common/view/zqclass_toast';
import { _ZQClassAnimalAddWeightAlertView, zqMethodOpenWeightEntry } from './zqclass_animal_add_weight_alert';

import type { ZQAddWeightAlertOptions } from './zqclass_animal_add_weight_alert';

/**
 * Counts by entry name, so other entries on the stack do not matter.
 */
const opened = () => ZQNav.stack.filter((e) => e.name === 'weightDialog').length;
/** The options the open dialog was built with: its buttons' actions. */
const shownOptions = () => (ZQNav.stack.at(-1)!.render() as { props: { options: ZQAddWeightAlertOptions } }).props.options;

describe('pet-weight dialog state', () => {
  it('starts from its initial text and date, or empty and now', () => {
    const now = new Date(2024, 4, 6, 7, 8, 9);
    const blank = new _ZQClassAnimalAddWeightAlertView({}, now);
    expect([blank.weightText, blank.date]).toEqual(['', now]);
    const at = new Date(2024, 0, 2, 3, 4, 5);
    const filled = new _ZQClassAnimalAddWeightAlertView({ initialWeightText: '12.5', initialDate: at }, now);
    expect([filled.weightText, filled.date]).toEqual(['12.5', at]);
  });

  // pickedDate compares object identity, not time. The same Date object keeps 07:08:09, whereas an
  // equal copy counts as moved and falls to midnight.
  it('a picked day keeps the time only while no column moved', () => {
    const start = new Date(2024, 4, 6, 7, 8, 9);
    expect(_ZQClassAnimalAddWeightAlertView.pickedDate(start, start)).toEqual(start);
    // moved and moved back: the same day, at midnight
    expect(_ZQClassAnimalAddWeightAlertView.pickedDate(new Date(start), start)).toEqual(new Date(2024, 4, 6));
    expect(_ZQClassAnimalAddWeightAlertView.pickedDate(new Date(2024, 4, 3, 7, 8, 9), start)).toEqual(new Date(2024, 4, 3));
  });

  // Starts on a leap day: 1994 has no February 29, so subYears lands on the 28th and keeps the
  // time.
  it('offers nothing later than now and nothing earlier than 30 years before', () => {
    const now = new Date(2024, 1, 29, 10, 30);
    const { min, max } = _ZQClassAnimalAddWeightAlertView.pickerRange(now);
    expect(max).toEqual(now);
    expect(min).toEqual(new Date(1994, 1, 28, 10, 30));
  });
});

describe('the callers\u2019 check of the dialog', () => {
  // The navigation stack and the toasts are shared by all tests; a leftover dialog would spoil the
  // counts.
  beforeEach(() => ZQNav.reset());
  afterEach(() => ZQToastState.dismissAll());

  // Spaces alone count as empty, "0.00" as zero, and "Infinity" is refused although Number() would
  // accept it.
  it.each([
    ['', '请输入体重'],
    ['   ', '请输入体重'],
    ['0', '体重不能为0'],
    ['0.00', '体重不能为0'],
    ['-5', '请输入正确的体重'],
    ['abc', '请输入正确的体重'],
    ['Infinity', '请输入正确的体重'],
  ])('"%s" toasts "%s", keeps the dialog open and hands nothing on', (text, message) => {
    const accepted = vi.fn();
    const h = zqMethodOpenWeightEntry({ onAccepted: accepted });
    h.state.setWeightText(text);
    // Confirms twice, because a refusal has to leave the dialog usable: the second round reads the
    // options from the stack again and must be refused likewise.
    for (let i = 0; i < 2; i++) {
      shownOptions().onConfirm(h.state.weightText, h.state.date);
    }
    expect(ZQToastState.current?.text).toBe(message);
    expect(accepted).not.toHaveBeenCalled();
    expect(opened()).toBe(1);
  });

  // The check accepts " 12 " despite its spaces, and onAccepted receives the text as typed, so any
  // trimming is left to the receiver.
  it('a passing text closes the dialog and goes on untrimmed, with the date', async () => {
    const accepted = vi.fn();
    const at = new Date(2024, 0, 2, 3, 4, 5);
    const h = zqMethodOpenWeightEntry({ onAccepted: accepted, initialDate: at, initialWeightText: ' 12 ' });
    shownOptions().onConfirm(h.state.weightText, h.state.date);
    // The handle's promise settles once the dialog has left the stack, so the checks wait for it.
    await h.closed;
    expect(accepted).toHaveBeenCalledWith(' 12 ', at);
    expect(opened()).toBe(0);
  });

  // Cancel goes through the same handle.close() as a successful confirm but never reaches
  // onAccepted.
  it('cancel closes it without handing anything on', async () => {
    const accepted = vi.fn();
    const h = zqMethodOpenWeightEntry({ onAccepted: accepted });
    shownOptions().onCancel();
    await h.closed;
    expect(accepted).not.toHaveBeenCalled();
    expect(opened()).toBe(0);
  });
});
