// The settings screen: the menu (notification state, share, rating, the hosted documents, about,
// and account deletion for a signed-in user) and the logout.
import { action, makeObservable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodValueText } from '../../network/data/zqclass_response_data';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassConfig, zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassWebCommonParamsModel } from '../../common/webview/model/zqclass_web_common_params_model';
import { ZQLifecycle } from '../../../platform/lifecycle';
import { ZQNotifications } from '../../../platform/notifications';
import { zqOpenSystemSettings } from '../../../platform/settings';
import { ZQShare } from '../../../platform/share';
import { ZQLauncher } from '../../../platform/launcher';
import { zqMethodLocalSignOutLater } from './zqclass_mine_sign_out';

/**
 * actionIndex selects the case in zqMethodMenuAction and is independent of the row's position in
 * the list.
 */
export interface ZQSettingMenuEntry {
  icon: string;
  menuName: string;
  actionIndex: number;
  /** the state text at the row's end (first entry only) */
  value?: string;
}

export const ZQ_NOTICE_ON = '已开启';
export const ZQ_NOTICE_OFF = '未开启';

/**
 * The template each controller copies. The notification row must stay first, because
 * zqMethodSetNoticeValue finds it by position; its "on" text is only the starting value until the
 * first permission check answers.
 */
const BASE_MENU: readonly ZQSettingMenuEntry[] = [
  { icon: '', menuName: '通知管理', actionIndex: 1, value: ZQ_NOTICE_ON },
  { icon: '', menuName: '分享应用', actionIndex: 2 },
  { icon: '', menuName: '用户评价', actionIndex: 3 },
  { icon: '', menuName: '用户协议', actionIndex: 4 },
  { icon: '', menuName: '隐私政策', actionIndex: 5 },
  { icon: '', menuName: '使用帮助', actionIndex: 6 },
  { icon: '', menuName: '关于我们', actionIndex: 7 },
];

const DELETE_ENTRY: ZQSettingMenuEntry = { icon: '', menuName: '账号注销', actionIndex: 8 };

/** Awaits a platform call and logs its refusal instead of leaving it unhandled. */
async function zqMethodLogRefusal(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    // The await keeps a rejected promise inside this try; returning the promise directly would let
    // the rejection escape the catch.
    await call();
  } catch (e) {
    console.warn(`${what}失败`, e);
  }
}

export class ZQClassMineSettingController extends ZQController {
  storeService = ZQClassStoreService.zqMethodFind();
  /**
   * Rows are copied so that each controller owns its objects and the shared template stays
   * unchanged.
   */
  menuList: readonly ZQSettingMenuEntry[] = BASE_MENU.map((e) => ({ ...e }));
  private zqVarRemoveResume: (() => void) | null = null;
  /** counts status checks; only the latest one's answer is shown */
  private zqVarCheckSeq = 0;

  constructor() {
    super();
    // observableRef tracks only the replacement of the array. Code that changes the menu must
    // assign a new list, as both actions do; editing a row in place would not update the views.
    makeObservable(this, { menuList: observableRef, zqMethodSetNoticeValue: action, zqMethodAppendDeleteEntry: action });
  }

  override onInit(): void {
    // Checked again on every resume, since the user may have switched the permission in the system
    // settings that the first row opens.
    this.zqVarRemoveResume = ZQLifecycle.onResume(() => void this.zqMethodCheckNoticePermission());
    // Decided once, when the screen opens. zqMethodAppendDeleteEntry has no duplicate guard, so a
    // second call would add a second row.
    if (ZQClassUserInfo.instance.isLogin) this.zqMethodAppendDeleteEntry();
    void this.zqMethodCheckNoticePermission();
  }

  override onClose(): void {
    // Without this the lifecycle listener would keep the closed controller reachable and go on
    // starting checks.
    this.zqVarRemoveResume?.();
    this.zqVarRemoveResume = null;
  }

  zqMethodAppendDeleteEntry(): void {
    this.menuList = [...this.menuList, { ...DELETE_ENTRY }];
  }

  zqMethodSetNoticeValue(value: string): void {
    this.menuList = this.menuList.map((e, i) => (i === 0 ? { ...e, value } : e));
  }

  /** Reads the notification permission (without asking for it) into the first row. */
  async zqMethodCheckNoticePermission(): Promise<void> {
    // Each check takes the next number and compares it after the await. If check 1 is still
    // waiting when a resume starts check 2, the late answer of 1 finds the counter at 2 and is
    // dropped, whatever the order of arrival.
    const seq = ++this.zqVarCheckSeq;
    // A failed read keeps this default, so the row then shows the "off" text.
    let enabled = false;
    try {
      enabled = await ZQNotifications.isEnabled();
    } catch (e) {
      console.warn('通知状态读取失败', e);
    }
    if (this.isClosed || seq !== this.zqVarCheckSeq) return;
    this.zqMethodSetNoticeValue(enabled ? ZQ_NOTICE_ON : ZQ_NOTICE_OFF);
  }

  /** A row's tap: the entry goes to the developer log, then its action runs. */
  zqMethodMenuTap(entry: ZQSettingMenuEntry): void {
    console.log(zqMethodValueText(entry));
    void this.zqMethodMenuAction(entry);
  }

  async zqMethodMenuAction(entry: ZQSettingMenuEntry): Promise<void> {
    // Opens a hosted document in the common web screen. The void discards the navigation's
    // promise, so the menu action finishes without waiting for that screen to close.
    const web = (url: string, title: string) => void ZQNav.toNamed(AppRoutes.webCommon, new ZQClassWebCommonParamsModel(url, title, true));
    switch (entry.actionIndex) {
      case 1:
        return zqMethodLogRefusal('打开通知设置', () => zqOpenSystemSettings('notification'));
      case 2:
        return zqMethodLogRefusal('分享', () => ZQShare.share({ url: ZQClassConfig.appStoreUrl }));
      case 3:
        return zqMethodLogRefusal('打开应用商店', () => ZQLauncher.openUrl(ZQClassConfig.appStoreUrl));
      case 4:
        return web(ZQClassConfig.userAgreementUrl, entry.menuName);
      case 5:
        return web(ZQClassConfig.privacyPolicyUrl, entry.menuName);
      case 6:
        return web(ZQClassConfig.privacyPolicyUrl, '使用帮助');
      case 7:
        return void ZQNav.toNamed(AppRoutes.aboutUS);
      case 8:
        return void ZQNav.toNamed(AppRoutes.deleteAccount);
      default:
        // An unknown actionIndex does nothing, so a new row needs its own case above.
        return;
    }
  }

  zqMethodLogoutButtonAction(): void {
    void zqMethodShowConfirmAlert({
      title: '提示信息',
      content: '确定退出登录吗？',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        // The dialog is popped before the logout starts; the sign-out later resets the whole stack
        // to the tab bar.
        ZQNav.back();
        this.zqMethodLogout();
      },
    });
  }

  /** Tells the server (with the token, while still signed in), then signs out here whatever it answers. */
  zqMethodLogout(): void {
    void ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('user/logout'),
      (result) => {
        // The answer decides only whether a message appears; success stays silent.
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) zqShowToast(result.message ?? '');
      },
      null,
      {},
    );
    // Runs without waiting for the callback above. If the server needs 3 seconds, the local
    // sign-out still happens after about 200 ms, and a refusal's toast can follow it. The order
    // matters: the request is issued before the delayed sign-out clears the session fields.
    zqMethodLocalSignOutLater();
  }
}
