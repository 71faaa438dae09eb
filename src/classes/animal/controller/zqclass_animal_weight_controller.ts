// The weight records screen: one month at a time, a paged list of the month's records (newest
// first, each compared with the one after it) and the month's points for the chart.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQClassPagedList, type ZQPageReply, type ZQPageRequest } from '../../common/controller/zqclass_paged_list';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassCancelToken } from '../../network/core/zqclass_cancel_token';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonDecimal } from '../../network/data/zqclass_json_fields';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodDateTimeText, zqMethodMonthKey, zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassWeightRecordListModel } from '../model/zqclass_weight_list_model';
import { zqMethodOpenWeightEntry } from '../view/custom/zqclass_animal_add_weight_alert';
import { ZQClassCustomYearMonthPicker } from '../view/custom/zqclass_year_month_picker_model';
import { zqMethodRefreshHomePetDetail } from './zqclass_home_refresh';
import { ZQClassScreenLoading } from './zqclass_screen_loading';

/**
 * One chart point, made from one entry of the points reply: the entry's key becomes `date`, its
 * number `value`.
 */
export interface ZQWeightMonthPoint {
  date: string;
  value: number;
}


/**
 * Two requests feed the screen: `list` pages through the records and zqMethodGetWeightStatistics
 * fetches the points. Both take their month from `selectedMonth`, so a month change sets that
 * field first and then refreshes. Add, edit and delete never touch the shown records themselves;
 * they post and, once accepted, reload both.
 */
export class ZQClassAnimalWeightController extends ZQController {
  /**
   * Used as the list's page size and as the `limit` sent to the server; the two must agree or page
   * numbers would address different records.
   */
  readonly limit = 10;
  /** the month shown; only its year and month count */
  selectedMonth = new Date();
  /**
   * Observed by reference only: assign a new array to update the chart, since changing this one in
   * place would notify nobody.
   */
  monthPoints: ZQWeightMonthPoint[] = [];
  /** set by the first reply of either request, never cleared */
  loaded = false;
  readonly list: ZQClassPagedList<ZQClassWeightRecordListModel, string>;
  /**
   * Token of the latest points request. Record requests carry the list's own token instead, so
   * either kind can be cancelled without the other.
   */
  private pointsToken: ZQClassCancelToken | null = null;
  private readonly loading = new ZQClassScreenLoading();

  constructor() {
    super();
    // With a total of 23 and pages of 10, the list holds 10, then 20, then 23 records, and 23 >=
    // 23 ends the month. A failed reply or one without a total does not end it here.
    this.list = new ZQClassPagedList<ZQClassWeightRecordListModel, string>({
      key: zqMethodMonthKey(this.selectedMonth),
      pageSize: this.limit,
      fetch: (r) => this.zqMethodGetWeightList(r),
      onRefresh: () => this.zqMethodOnRefresh(),
      // the month ends once the loaded records reach the server's total
      isEnd: (o) => o.ok && o.total !== undefined && o.items.length >= o.total,
    });
    makeObservable(this, { selectedMonth: observable, monthPoints: observableRef, loaded: observable, zqMethodSetLoaded: action });
  }

  get records(): ZQClassWeightRecordListModel[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get refreshController() {
    return this.list.refresh;
  }

  /**
   * Cancels both kinds of request and gives up the loading indicator; replies that still arrive
   * are stopped by the isClosed checks.
   */
  override onClose(): void {
    this.list.close();
    this.pointsToken?.cancel();
    this.loading.close();
  }

  zqMethodSetLoaded(): void {
    this.loaded = true;
  }

  /** Page 1 of the selected month and its points, sent together. */
  zqMethodOnRefresh(): void {
    if (this.isClosed) return;
    // The month key goes along with the reload because the list asks for its pages by key, not by
    // reading `selectedMonth`.
    void this.list.reload(zqMethodMonthKey(this.selectedMonth));
    void this.zqMethodGetWeightStatistics();
  }

  zqMethodOnLoad(): void {
    void this.list.loadMore();
  }

  /** Reloads as a pull would, header and all (or at once while the header is already loading). */
  zqMethodRefreshAsPulled(): void {
    const r = this.list.refresh;
    // Both branches end in the same refresh. While the header is loading, or has no handler bound,
    // the requests are sent directly.
    if (r.header === 'loading' || !r.onRefresh) this.zqMethodOnRefresh();
    else r.callRefresh();
  }

  /**
   * Answers the list's request for one page. The month comes from `r.key`, so a page belongs to
   * the month the list is loading. Failures go back as `ok: false` with the message, and no toast
   * is shown here.
   */
  async zqMethodGetWeightList(r: ZQPageRequest<string>): Promise<ZQPageReply<ZQClassWeightRecordListModel>> {
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petweightrecord/findAll'), () => {}, {
      zqVarCancelToken: r.cancelToken,
      zqVarQueryParameters: { limit: this.limit, page: r.page, dateType: r.key, petId: ZQClassUserInfo.instance.petId },
    });
    // Runs before the success test, so a failed first reply also counts as loaded; a cancelled one
    // does not.
    if (!this.isClosed && !r.cancelToken.isCancelled) this.zqMethodSetLoaded();
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) return { ok: false, message: result.message ?? '' };
    const data = zqMethodIsJsonObject(result.data) ? result.data : {};
    // without "list" the records stay as they were
    const items = Array.isArray(data.list) ? data.list.map((o) => ZQClassWeightRecordListModel.fromJson(o)) : null;
    // Anything but a whole number, such as "23" as text, counts as no total.
    const total = typeof data.total === 'number' && Number.isInteger(data.total) ? data.total : undefined;
    return { ok: true, items, total };
  }

  async zqMethodGetWeightStatistics(): Promise<void> {
    // A newer call replaces the older one, so of two quick month changes only the last can fill
    // the chart.
    this.pointsToken?.cancel();
    const token = new ZQClassCancelToken();
    this.pointsToken = token;
    const month = zqMethodMonthKey(this.selectedMonth);
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petweightrecord/findByDataType'), () => {}, {
      zqVarCancelToken: token,
      zqVarQueryParameters: { dateType: month, petId: ZQClassUserInfo.instance.petId },
    });
    // a reply of a month no longer shown changes nothing
    if (this.isClosed || token.isCancelled || token !== this.pointsToken) return;
    this.zqMethodSetLoaded();
    // On failure the earlier points stay in place, as they do when the reply's data is not an
    // object.
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      return;
    }
    if (!zqMethodIsJsonObject(result.data)) return;
    // The reply maps dates to weights; a value that yields no decimal is drawn as 0 instead of
    // being dropped.
    const points = Object.entries(result.data).map(([date, v]) => ({ date, value: zqMethodJsonDecimal(v) ?? 0 }));
    // Code after an await is outside any action, hence the wrapper.
    runInAction(() => (this.monthPoints = points));
  }

  /** The measurement before the record at `index`: the next one in the list, if loaded. */
  zqMethodSearchPrevious(index: number): ZQClassWeightRecordListModel | null {
    // With 10 records loaded, index 8 answers the record at 9, while index 9 answers null until
    // the next page arrives.
    return index + 1 < this.records.length ? this.records[index + 1] : null;
  }

  async zqMethodChangeMonthButtonAction(): Promise<void> {
    const picked = await ZQClassCustomYearMonthPicker.show(this.selectedMonth);
    // Compares month keys, not dates: another day of the same month reloads nothing.
    if (!picked || this.isClosed || zqMethodMonthKey(picked) === zqMethodMonthKey(this.selectedMonth)) return;
    runInAction(() => (this.selectedMonth = picked));
    this.zqMethodRefreshAsPulled();
  }

  zqMethodAddAnimalWeightButtonAction(): void {
    zqMethodOpenWeightEntry({ onAccepted: (text, date) => void this.zqMethodAddWeightAction(text, date) });
  }

  async zqMethodAddWeightAction(weightText: string, date: Date): Promise<void> {
    await this.zqMethodPostChange('petweightrecord/add', { weight: weightText, weightTime: zqMethodDateTimeText(date), petId: ZQClassUserInfo.instance.petId }, '添加成功');
  }

  zqMethodEditWeightButtonAction(record: ZQClassWeightRecordListModel): void {
    let initialDate: Date | null = null;
    // A missing or unreadable time leaves `initialDate` null, and the entry still opens with the
    // record's weight.
    if (record.weightTime) {
      initialDate = zqMethodParseDateTime(record.weightTime);
      if (!initialDate) console.log('转换异常', record.weightTime);
    }
    zqMethodOpenWeightEntry({
      initialDate,
      initialWeightText: record.weightText,
      onAccepted: (text, d) => void this.zqMethodEditWeightAction(text, d, record),
    });
  }

  async zqMethodEditWeightAction(weightText: string, date: Date, record: ZQClassWeightRecordListModel): Promise<void> {
    await this.zqMethodPostChange(
      'petweightrecord/edit',
      { weight: weightText, weightTime: zqMethodDateTimeText(date), petId: ZQClassUserInfo.instance.petId, id: record.id },
      '修改成功',
    );
  }

  zqMethodDeleteWeightButtonAction(record: ZQClassWeightRecordListModel): void {
    void zqMethodShowConfirmAlert({
      title: '提示信息',
      content: '确定删除该条体重记录吗？',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        // The dialog is popped before the delete starts, because the post reads `ZQNav.top` as it
        // is sent.
        ZQNav.back();
        void this.zqMethodDeleteWeightAction(record);
      },
    });
  }

  async zqMethodDeleteWeightAction(record: ZQClassWeightRecordListModel): Promise<void> {
    await this.zqMethodPostChange('petweightrecord/del', { petId: ZQClassUserInfo.instance.petId, id: record.id }, null);
  }

  zqMethodRefreshHomeData(): void {
    zqMethodRefreshHomePetDetail();
  }

  /** Add, edit and delete: indicator, the post, then a toast (when given), a reload and the home card. */
  private async zqMethodPostChange(path: string, body: Record<string, unknown>, successText: string | null): Promise<void> {
    this.loading.show();
    const result = await ZQClassHttpManager.instance.zqMethodPost(zqMethodApiUrl(path), () => {}, ZQNav.top, body);
    // Dismissed before any early return, so each show gets its dismiss whatever the outcome; after
    // closing it does nothing.
    this.loading.dismiss();
    if (this.isClosed) return;
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
      zqShowToast(result.message ?? '');
      // A refused change leaves the list, the chart and the home card as they were.
      return;
    }
    // Delete passes null, so its success shows only through the reload.
    if (successText) zqShowToast(successText);
    this.zqMethodRefreshAsPulled();
    this.zqMethodRefreshHomeData();
  }
}
