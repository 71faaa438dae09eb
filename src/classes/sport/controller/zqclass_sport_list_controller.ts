// The walk history by month: a strip of months, the month's totals and its walks, page by page.
import { action, makeObservable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodDateFields } from '../../utils/zqclass_date_time';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassPagedList, type ZQPageReply, type ZQPageRequest } from '../../common/controller/zqclass_paged_list';
import { MonthVo, ZQClassSportMonthListModel } from '../model/zqclass_sport_month_list_model';
import { zqMethodLogOddData, zqMethodReadRows } from '../model/zqclass_sport_fields';

/** A calendar month by its integers; month is 1 to 12. */
export interface ZQMonth {
  year: number;
  month: number;
}

/** The month `i` months before `anchor` (0 is the anchor's own month). */
export function zqMethodMonthBefore(anchor: ZQMonth, i: number): ZQMonth {
  const index = anchor.year * 12 + (anchor.month - 1) - i;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The calendar month of an instant, China's. */
export const zqMethodMonthOf = (d: Date): ZQMonth => {
  const f = zqMethodDateFields(d);
  return { year: f.year, month: f.month };
};
const pad2 = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM" of a month: the request's "dateType" and the list's key. */
export const zqMethodMonthKey = (m: ZQMonth) => `${m.year}-${pad2(m.month)}`;
/** "03月" */
export const zqMethodMonthLabel = (m: ZQMonth) => `${pad2(m.month)}月`;

interface ZQMonthPage {
  monthVo: MonthVo | null;
  /** rows the server sent, read or not: the end of the list is judged by these */
  sent: number;
}

export class ZQClassSportListController extends ZQController {
  readonly limit = 10;
  /** the strip's anchor: the month in which the screen opened */
  readonly zqVarCurrentDate: ZQMonth = zqMethodMonthOf(new Date());
  zqVarSelectDate: ZQMonth = this.zqVarCurrentDate;
  zqVarMonthVo: MonthVo | null = null;

  /** the totals of each reply, by the rows array it brought */
  private readonly totalsOf = new WeakMap<object, ZQMonthPage>();
  private reloadSerial = 0;
  /** the latest successful reply's month, page and rows */
  private lastPage: { key: string; page: number; rows: object } | null = null;

  readonly list = new ZQClassPagedList<ZQClassSportMonthListModel, string>({
    key: zqMethodMonthKey(this.zqVarCurrentDate),
    pageSize: this.limit,
    fetch: (r) => this.zqMethodGetSportDataByMonth(r),
    onRefresh: () => void this.zqMethodOnRefresh(),
    // a full page with a row left out is still a full page: more may follow
    isEnd: (o) => (this.totalsOf.get(o.got)?.sent ?? o.got.length) < o.pageSize,
  });

  constructor() {
    super();
    makeObservable(this, {
      zqVarSelectDate: observableRef,
      zqVarMonthVo: observableRef,
      zqMethodSelectMonthAction: action,
    });
  }

  get zqVarSportList(): ZQClassSportMonthListModel[] {
    return this.list.items;
  }

  get refreshController() {
    return this.list.refresh;
  }

  override onClose(): void {
    this.list.close();
  }

  /**
   * One page of the request's month. A reply of another shape counts as an empty month; a walk or
   * totals that cannot be read are left out (and printed), the rest shows.
   */
  async zqMethodGetSportDataByMonth(r: ZQPageRequest<string>): Promise<ZQPageReply<ZQClassSportMonthListModel>> {
    const session = ZQClassUserInfo.instance;
    // signed out meanwhile: nothing is asked and the indicators end as after an unchanged page
    if (!session.isLogin) return { ok: true, items: r.page === 1 ? this.list.items : [] };
    const reply = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petwalkrecord/findAll'), () => {}, {
      zqVarCancelToken: r.cancelToken,
      zqVarQueryParameters: { limit: this.limit, page: r.page, dateType: r.key, petId: session.petId },
    });
    if (!ZQClassApi.zqMethodIsTransSuccess(reply)) {
      // a cancelled request (1005) ends quietly
      return { ok: false, message: reply.code === 1005 ? '' : (reply.message ?? '') };
    }
    const data = reply.data;
    let items: ZQClassSportMonthListModel[] = [];
    let monthVo: MonthVo | null = null;
    let sent = 0;
    if (!zqMethodIsJsonObject(data) || !Array.isArray(data.list) || !zqMethodIsJsonObject(data.monthVo)) {
      // a reply of another shape is an empty month
      console.log('异常:unexpected shape');
    } else {
      sent = data.list.length;
      items = zqMethodReadRows(data.list, (o) => ZQClassSportMonthListModel.fromJson(o));
      try {
        monthVo = MonthVo.fromJson(data.monthVo);
      } catch (e) {
        zqMethodLogOddData(data.monthVo, e);
      }
    }
    this.totalsOf.set(items, { monthVo, sent });
    this.lastPage = { key: r.key, page: r.page, rows: items };
    return { ok: true, items };
  }

  /** Page 1 of the selected month; its totals apply only when its rows did. */
  async zqMethodOnRefresh(): Promise<void> {
    const serial = ++this.reloadSerial;
    await this.list.reload(zqMethodMonthKey(this.zqVarSelectDate));
    this.zqMethodApplyTotals(serial, this.list.items);
  }

  async zqMethodOnLoad(): Promise<void> {
    const serial = this.reloadSerial;
    const page = this.list.nextPage;
    const key = this.list.key;
    await this.list.loadMore();
    const reply = this.lastPage;
    // applied only when this page's rows were: the list now stands at it, for the same month
    if (serial !== this.reloadSerial || this.list.page !== page || this.list.key !== key || reply?.page !== page || reply.key !== key) return;
    this.zqMethodApplyTotals(serial, reply.rows);
  }

  private zqMethodApplyTotals(serial: number, rows: object): void {
    if (serial !== this.reloadSerial || this.isClosed) return;
    const page = this.totalsOf.get(rows);
    if (page) action(() => (this.zqVarMonthVo = page.monthVo))();
  }

  /** Another month: selected at once, its page 1 replaces the rows and the totals. */
  zqMethodSelectMonthAction(m: ZQMonth): void {
    if (zqMethodMonthKey(m) === zqMethodMonthKey(this.zqVarSelectDate)) return;
    this.zqVarSelectDate = m;
    const refresh = this.list.refresh;
    if (refresh.isRefreshing) void this.zqMethodOnRefresh();
    else refresh.callRefresh();
  }

  zqMethodListViewItemAction(record: ZQClassSportMonthListModel): void {
    void ZQNav.toNamed('/sportDetail', record);
  }
}
