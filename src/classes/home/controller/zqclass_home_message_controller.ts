// The messages tab: one row per kind with its latest message, the notification banner (re-read
// whenever the app comes back to the foreground) and the entry to one kind's paged list.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassPagedList } from '../../common/controller/zqclass_paged_list';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQLifecycle } from '../../../platform/lifecycle';
import { ZQNotifications } from '../../../platform/notifications';
import { zqOpenSystemSettings } from '../../../platform/settings';
import type { ZQClassUserMessageListModel } from '../model/zqclass_user_message_list_model';
import { ZQ_MESSAGE_PAGE_LIMIT, zqMethodFetchMessages } from './zqclass_message_fetch';

/** The search field's text; it filters nothing. */
export class ZQClassMessageSearchController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(value: string): void {
    this.text = value;
  }
}

export class ZQClassHomeMessageController extends ZQController {
  /**
   * Same value the paged list below gets as its pageSize; zqMethodFetchMessages sends it as the
   * limit of the request.
   */
  readonly limit = ZQ_MESSAGE_PAGE_LIMIT;
  /** the tab has no load-more: every load asks for page 1 */
  page = 1;
  searchController = new ZQClassMessageSearchController();
  /**
   * Starts true, so the banner's state reads as open until the first permission check has
   * answered; a check that throws turns it to false.
   */
  isNoticeOpen = true;
  /**
   * Turned true by a fetch that was not cancelled, refused replies included, or by a refresh while
   * logged out. Nothing in this class sets it back to false.
   */
  isLoaded = false;
  readonly zqVarList = new ZQClassPagedList<ZQClassUserMessageListModel>({
    key: null,
    pageSize: ZQ_MESSAGE_PAGE_LIMIT,
    // The list's refresh comes back through the controller, so the login check in
    // zqMethodGetMessageTypeList runs before anything is sent.
    onRefresh: () => this.zqMethodOnRefresh(),
    fetch: async ({ cancelToken }) => {
      const reply = await zqMethodFetchMessages('usermessage/bigList', { page: this.page }, cancelToken);
      // A cancelled request belongs to a superseded load or a closed tab, so it must not count as
      // a first answer.
      if (!cancelToken.isCancelled) this.zqMethodSetLoaded();
      return reply;
    },
  });
  /**
   * The unsubscribe function from ZQLifecycle.onResume; null before onInit and after onClose.
   */
  private removeResume: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { isNoticeOpen: observable, isLoaded: observable, zqMethodSetLoaded: action, zqMethodSetNoticeOpen: action });
  }

  get refreshController() {
    return this.zqVarList.refresh;
  }

  get messageTypeList(): ZQClassUserMessageListModel[] {
    return this.zqVarList.items;
  }

  /**
   * Starts the permission check without waiting for it and subscribes to later returns to the
   * foreground. The rows are not requested here: they wait for the list's refresh.
   */
  override onInit(): void {
    void this.zqMethodCheckNoticePermission();
    this.removeResume = ZQLifecycle.onResume(() => this.onResumed());
  }

  /**
   * Unsubscribes first, so a later resume no longer reaches this controller. Clearing the field
   * makes a second call skip the unsubscribe.
   */
  override onClose(): void {
    this.removeResume?.();
    this.removeResume = null;
    this.zqVarList.close();
  }

  onResumed(): void {
    void this.zqMethodCheckNoticePermission();
  }

  zqMethodSetLoaded(): void {
    this.isLoaded = true;
  }

  zqMethodSetNoticeOpen(open: boolean): void {
    this.isNoticeOpen = open;
  }

  /** Reads (never requests) the notification permission. */
  async zqMethodCheckNoticePermission(): Promise<void> {
    // Stays false when the platform call throws, so an unreadable permission is shown as switched
    // off.
    let open = false;
    try {
      open = await ZQNotifications.isEnabled();
    } catch (e) {
      console.log('异常:', e);
    }
    // The tab may have closed during the await; the answer is then dropped.
    if (!this.isClosed) this.zqMethodSetNoticeOpen(open);
  }

  zqMethodOnRefresh(): void {
    this.page = 1;
    this.zqMethodGetMessageTypeList();
  }

  zqMethodGetMessageTypeList(): void {
    // Logged out, no request is sent. The tab still counts as loaded, which lets the empty view
    // appear, and both header and footer are finished by hand because no reload will do it.
    if (!ZQClassUserInfo.instance.isLogin) {
      this.zqMethodSetLoaded();
      this.refreshController.finishRefresh('success');
      this.refreshController.finishLoad('success');
      return;
    }
    void this.zqVarList.reload();
  }

  zqMethodMessageDetailListButtonAction(record: ZQClassUserMessageListModel): void {
    void ZQNav.toNamed(AppRoutes.messageDetailList, record);
  }

  zqMethodOpenSettingButtonAction(): void {
    void zqOpenSystemSettings('notification');
  }

  zqMethodSearchChanged(text: string): void {
    this.searchController.setText(text);
    console.log(`onChanged${text}`);
  }

  zqMethodSearchSubmitted(text: string): void {
    console.log(`onSubmitted${text}`);
  }
}
