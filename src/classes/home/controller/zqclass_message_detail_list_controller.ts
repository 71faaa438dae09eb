// The paged list of one kind of message (the kind of the tab row that opened it), with
// slide-to-delete; a deletion that succeeds reloads page 1.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { zqRouteArguments } from '../../../routers/zqclass_navigator';
import { ZQClassPagedList } from '../../common/controller/zqclass_paged_list';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQClassUserMessageListModel } from '../model/zqclass_user_message_list_model';
import { ZQ_MESSAGE_PAGE_LIMIT, zqMethodFetchMessages } from './zqclass_message_fetch';

/**
 * Both pull and load-more pass through zqMethodGetMessageList, which checks the login before
 * handing over to the paged list; the list then calls the fetch given in the constructor.
 */
export class ZQClassMessageDetailListController extends ZQController {
  readonly limit = ZQ_MESSAGE_PAGE_LIMIT;
  readonly messageModel: ZQClassUserMessageListModel;
  /**
   * Set by the first fetch that was not cancelled, even if the server refused it. It stays false
   * while logged out, since no fetch runs then.
   */
  isLoaded = false;
  readonly zqVarList: ZQClassPagedList<ZQClassUserMessageListModel>;

  constructor() {
    super();
    const args = zqRouteArguments<unknown>();
    // A tab row is taken as it is; other route arguments go through fromJson, so messageModel is a
    // model in both cases.
    this.messageModel = args instanceof ZQClassUserMessageListModel ? args : ZQClassUserMessageListModel.fromJson(args);
    this.zqVarList = new ZQClassPagedList<ZQClassUserMessageListModel>({
      key: null,
      pageSize: ZQ_MESSAGE_PAGE_LIMIT,
      onRefresh: () => void this.zqMethodOnRefresh(),
      fetch: async ({ page, cancelToken }) => {
        const reply = await zqMethodFetchMessages(
          'usermessage/messageList',
          { page, messageType: this.messageModel.messageType },
          cancelToken,
        );
        // Closing the screen or starting a newer reload cancels the token, and such a late reply
        // must not mark the list as loaded.
        if (!cancelToken.isCancelled) this.zqMethodSetLoaded();
        return reply;
      },
    });
    makeObservable(this, { isLoaded: observable, zqMethodSetLoaded: action });
  }

  get refreshController() {
    return this.zqVarList.refresh;
  }

  get messageList(): ZQClassUserMessageListModel[] {
    return this.zqVarList.items;
  }

  /** the page last answered */
  get page(): number {
    return this.zqVarList.page;
  }

  override onClose(): void {
    // Cancels the request in flight, so its reply leaves the rows alone.
    this.zqVarList.close();
  }

  zqMethodSetLoaded(): void {
    this.isLoaded = true;
  }

  async zqMethodOnRefresh(): Promise<void> {
    await this.zqMethodGetMessageList(1);
  }

  async zqMethodOnLoad(): Promise<void> {
    // Counts from the page last answered. After page 1 this gives 2; if page 2 is refused, the
    // page stays 1 and the next attempt gives 2 again.
    await this.zqMethodGetMessageList(this.zqVarList.page + 1);
  }

  async zqMethodGetMessageList(page: number): Promise<void> {
    const refresh = this.refreshController;
    // Refresh and load-more both end up here, so both indicators are finished; otherwise the one
    // that was started would keep loading.
    if (!ZQClassUserInfo.instance.isLogin) {
      refresh.finishRefresh('success');
      refresh.finishLoad('success');
      return;
    }
    // The number only chooses between the two calls; the list keeps its own page count.
    if (page <= 1) await this.zqVarList.reload();
    else await this.zqVarList.loadMore();
  }

  /** Deletes at once (no question asked); a success reloads page 1, a failure changes nothing. */
  async zqMethodMessageDeleteButtonAction(record: ZQClassUserMessageListModel): Promise<void> {
    console.log('删除消息');
    // a message without an id names nothing on the server
    if (record.id === null) return;
    // Shown after the id check, so the early return has no indicator to take down.
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('usermessage/del'),
      (result) => {
        // Dismissed before the checks, so a refused deletion or a closed screen does not leave the
        // indicator up.
        ZQLoading.dismiss();
        if (this.isClosed || !ZQClassApi.zqMethodIsTransSuccess(result)) return;
        // a reload already under way was asked before the deletion: this one supersedes it
        if (this.refreshController.isRefreshing) void this.zqMethodOnRefresh();
        else this.refreshController.callRefresh();
      },
      null,
      { id: record.id },
    );
  }
}
