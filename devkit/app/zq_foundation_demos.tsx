// Devkit-only handles on the shared pickers and the pull-to-refresh list, so browser tests can
// open them before any screen uses them. Values cross page.evaluate as plain texts.
import { ZQNav } from '../../src/routers/zqclass_navigator';
import {
  zqMethodShowDatePicker,
  zqMethodShowListPicker,
  zqMethodShowTimePicker,
} from '../../src/classes/common/alert/zqclass_pickers';
import { ZQClassRefreshController, ZQClassRefreshList, type ZQRefreshFinish } from '../../src/classes/common/view/zqclass_refresh_list';
import { zqMethodDayKey, zqMethodFormatDate, zqMethodParseDate } from '../../src/classes/utils/zqclass_date_time';

/** "yyyy-MM-dd" (or "yyyy-MM") read as a day of the app's calendar, China's. */
const calendarDay = (text: string): Date => zqMethodParseDate(/^\d+-\d+$/.test(text) ? `${text}-1` : text) ?? new Date(NaN);

export const devkitPickers = {
  /** Resolves with the chosen date as "yyyy-MM-dd", or null when cancelled. */
  async date(o: { current?: string | null; min: string; max: string; yearMonth?: boolean }): Promise<string | null> {
    const d = await zqMethodShowDatePicker({
      current: o.current ? calendarDay(o.current) : null,
      min: calendarDay(o.min),
      max: calendarDay(o.max),
      yearMonth: o.yearMonth,
    });
    return d ? zqMethodDayKey(d) : null;
  },
  /** Resolves with the chosen time as "HH:mm", or null when cancelled. */
  async time(): Promise<string | null> {
    const d = await zqMethodShowTimePicker();
    return d ? zqMethodFormatDate(d, 'HH:mm') : null;
  },
  /** Resolves with the chosen index, or null when cancelled. */
  async list(items: string[], current: number): Promise<number | null> {
    return (await zqMethodShowListPicker(items, current)) ?? null;
  },
};

/** A refresh list of 30 rows in a full-screen sheet; the test finishes each refresh itself. */
export const devkitRefreshDemo = {
  controller: null as ZQClassRefreshController | null,
  refreshes: 0,
  open(): void {
    const c = new ZQClassRefreshController();
    this.controller = c;
    this.refreshes = 0;
    void ZQNav.dialog(
      () => (
        <div style={{ width: '100vw', height: '100vh', background: '#f7f7f7' }} data-testid="refresh-demo">
          <ZQClassRefreshList controller={c} onRefresh={() => void this.refreshes++}>
            {Array.from({ length: 30 }, (_, i) => (
              <div key={i} style={{ height: 44, padding: '0 16px', display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee' }}>
                第 {i + 1} 行
              </div>
            ))}
          </ZQClassRefreshList>
        </div>
      ),
      { name: 'refreshDemo', barrierColor: '#f7f7f7' },
    );
  },
  finish(result: ZQRefreshFinish = 'success'): void {
    this.controller?.finishRefresh(result);
  },
  header(): string | null {
    return this.controller?.header ?? null;
  },
};
