// The current pet's reminders, page by page, in five category tabs over one paged list; a row
// can be marked finished or opened in the edit form.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassPagedList, type ZQPageReply, type ZQPageRequest } from '../../common/controller/zqclass_paged_list';
import { ZQClassRemindListModel } from '../model/zqclass_remind_list_model';

export const ZQ_REMIND_TAB_TITLES = ['全部', '喂养', '运动', '健康', '护理'] as const;
export const ZQ_REMIND_PAGE_SIZE = 10;

/** The query of one page: tab 0 sends no category, tab i sends category i. */
export function zqMethodRemindListQuery(page: number, tab: number, petId: unknown): Record<string, unknown> {
  const query: Record<string, unknown> = { limit: ZQ_REMIND_PAGE_SIZE, page, petId };
  if (tab > 0) query.categoryType = tab;
  return query;
}

/** A successful reply's rows and total; rows null when it holds no "list" array (the rows shown stay). */
export function zqMethodReadRemindPage(data: unknown): { items: ZQClassRemindListModel[] | null; total?: number } {
  const d = zqMethodIsJsonObject(data) ? data : {};
  const total = typeof d.total === 'number' && Number.isFinite(d.total) ? d.total : undefined;
  return { items: Array.isArray(d.list) ? d.list.map((o) => ZQClassRemindListModel.fromJson(o)) : null, total };
}

export class ZQClassRemindListController extends ZQController {
  zqVarSelectIndex = 0;
  readonly zqVarTitleList: readonly string[] = ZQ_REMIND_TAB_TITLES;
  readonly limit = ZQ_REMIND_PAGE_SIZE;
  /** the tab whose list has answered at least once (the empty view waits for it) */
  zqVarLoadedTab: number | null = null;
  readonly zqVarList = new ZQClassPagedList<ZQClassRemindListModel, number>({
    key: 0,
    pageSize: ZQ_REMIND_PAGE_SIZE,
    fetch: (request) => this.zqMethodFetchMyRemindList(request),
    onRefresh: () => void this.zqMethodOnRefresh(),
    // the list ends once all of "total" is held; a reply without it never ends it
    isEnd: (o) => o.total !== undefined && o.items.length >= o.total,
    // a refresh ends as loaded; the footer tells "no more" when the user pulls up past the end
  });

  constructor() {
    super();
    makeObservable(this, { zqVarSelectIndex: observable, zqVarLoadedTab: observable, zqMethodSelectIndex: action, zqMethodMarkLoaded: action });
  }

  override onClose(): void {
    this.zqVarList.close();
  }

  get refreshController() {
    return this.zqVarList.refresh;
  }

  get zqVarRemindList(): readonly ZQClassRemindListModel[] {
    return this.zqVarList.items;
  }

  get zqVarIsLoaded(): boolean {
    return this.zqVarLoadedTab === this.zqVarSelectIndex;
  }

  get page(): number {
    return this.zqVarList.page;
  }

  zqMethodSelectIndex(i: number): void {
    this.zqVarSelectIndex = i;
  }

  zqMethodMarkLoaded(tab: number | null): void {
    this.zqVarLoadedTab = tab;
  }

  /** A tab's tap: the tab is selected and its page loads afresh. */
  zqMethodTabTap(i: number): void {
    if (i === this.zqVarSelectIndex) return;
    this.zqMethodSelectIndex(i);
    this.zqMethodMarkLoaded(null);
    this.zqMethodBeginRefresh();
  }

  /** Runs the header's refresh (or, while one is running, a new page 1 that supersedes it). */
  zqMethodBeginRefresh(): void {
    if (this.refreshController.isRefreshing) void this.zqMethodOnRefresh();
    else this.refreshController.callRefresh();
  }

  zqMethodOnRefresh(): Promise<void> {
    return this.zqVarList.reload(this.zqVarSelectIndex);
  }

  zqMethodOnLoad(): Promise<void> {
    return this.zqVarList.loadMore();
  }

  private async zqMethodFetchMyRemindList(request: ZQPageRequest<number>): Promise<ZQPageReply<ZQClassRemindListModel>> {
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petreminderrecord/findMyRemindList'), () => {}, {
      zqVarCancelToken: request.cancelToken,
      zqVarQueryParameters: zqMethodRemindListQuery(request.page, request.key, ZQClassUserInfo.instance.petId),
    });
    if (!request.cancelToken.isCancelled && !this.isClosed && request.key === this.zqVarSelectIndex) this.zqMethodMarkLoaded(request.key);
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) return { ok: false, message: result.message ?? '' };
    // a reply without "list" succeeds with the rows as they are
    return { ok: true, ...zqMethodReadRemindPage(result.data) };
  }

  /** Marks an open reminder finished (no question asked); a finished one does nothing. */
  zqMethodFinishButtonAction(record: ZQClassRemindListModel): void {
    if (record.zqVarIsFinished) return;
    ZQLoading.show();
    void ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('petreminderrecord/toFinish'),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (ZQClassApi.zqMethodIsTransSuccess(result)) this.zqMethodBeginRefresh();
        else zqShowToast(result.message ?? '');
      },
      null,
      { id: record.id, petId: ZQClassUserInfo.instance.petId },
    );
  }

  async zqMethodRemindEditButtonAction(record: ZQClassRemindListModel): Promise<void> {
    const result = await ZQNav.toNamed<boolean>(AppRoutes.remindEdit, record);
    if (result === true && !this.isClosed) this.zqMethodBeginRefresh();
  }
}
