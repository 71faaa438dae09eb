// The tab shell: which of the three pages shows, the unread badge's clearing, and the push
// SDK's event handlers (a received notification marks the messages tab unread).
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQPush, type ZQPushPayload } from '../../../platform/push';
import { zqMethodValueText } from '../../network/data/zqclass_response_data';

export const ZQ_TAB_HOME = 0;
export const ZQ_TAB_MESSAGE = 1;
export const ZQ_TAB_MINE = 2;

/** Stands in for a page controller: the page shown, changed only by a jump. */
export class ZQClassTabPageController {
  page = ZQ_TAB_HOME;
  /** pages built so far; a page is built the first time it shows and kept afterwards */
  built = new Set<number>([ZQ_TAB_HOME]);

  constructor() {
    makeObservable(this, { page: observable, built: observable, jumpToPage: action });
  }

  jumpToPage(index: number): void {
    this.page = index;
    this.built.add(index);
  }
}

export class ZQClassTabBarController extends ZQController {
  zqVarPageController = new ZQClassTabPageController();
  /** throws here when the splash has not registered it: the shell cannot run without it */
  zqVarStoreService: ZQClassStoreService = ZQClassStoreService.zqMethodFind() ?? (() => {
    throw new Error('"ZQClassStoreService" not found. You need to register it first.');
  })();
  zqVarCurrentIndex = ZQ_TAB_HOME;
  private removePushHandlers: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { zqVarCurrentIndex: observable, zqMethodChangePage: action });
  }

  override onInit(): void {
    this.zqMethodHandleJPushMessage();
  }

  override onClose(): void {
    this.removePushHandlers?.();
    this.removePushHandlers = null;
  }

  /** The SDK's three handlers, registered together; a new shell's registration replaces these. */
  zqMethodHandleJPushMessage(): void {
    const text = (payload: ZQPushPayload) => zqMethodValueText(payload);
    this.removePushHandlers = ZQPush.addEventHandler({
      notificationReceived: (payload) => {
        console.log('首页：收到通知回调方法');
        console.log(`onReceiveNotification: ${text(payload)}`);
        this.zqVarStoreService.zqMethodSetUnreadCount(1);
      },
      notificationOpened: (payload) => {
        console.log(`onOpenNotification: ${text(payload)}`);
        console.log('首页：点击通知回调方法');
      },
      customMessage: (payload) => {
        console.log('首页：接收自定义消息回调方法');
        console.log(`onReceiveMessage: ${text(payload)}`);
      },
    });
  }

  /** The bottom bar's tap: every tap on "消息" clears the unread count, also when it already shows. */
  zqMethodChangePage(index: number): void {
    this.zqVarCurrentIndex = index;
    this.zqVarPageController.jumpToPage(index);
    if (index === ZQ_TAB_MESSAGE) this.zqVarStoreService.zqMethodSetUnreadCount(0);
  }
}
