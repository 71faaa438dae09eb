// The year-and-month picker of the weight screen: the app's date picker without a day column,
// from 30 years before now up to now.
import { subYears } from 'date-fns';
import { zqMethodShowDatePicker } from '../../../common/alert/zqclass_pickers';

export const ZQClassCustomYearMonthPicker = {
  /** Resolves with the picked month (a date inside it), or nothing on "取消". */
  show(current: Date, now: Date = new Date()): Promise<Date | undefined> {
    return zqMethodShowDatePicker({ current, min: subYears(now, 30), max: now, yearMonth: true });
  },
};
