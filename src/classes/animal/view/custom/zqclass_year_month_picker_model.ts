// The year-and-month picker of the weight screen: the app's date picker without a day column,
// from 30 years before now up to now.
import { zqMethodAddYears } from '../../../utils/zqclass_date_time';
import { zqMethodShowDatePicker } from '../../../common/alert/zqclass_pickers';

export const ZQClassCustomYearMonthPicker = {
  /** Resolves with the picked month (a date inside it), or nothing on "取消". */
  show(current: Date, now: Date = new Date()): Promise<Date | undefined> {
    return zqMethodShowDatePicker({ current, min: zqMethodAddYears(now, -30), max: now, yearMonth: true });
  },
};
