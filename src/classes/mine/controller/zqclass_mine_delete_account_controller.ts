// Account deletion: the hosted notice in a web pane, the confirmation, the request, and the
// success dialog that ends in the local sign-out.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassConfig, zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { zqMethodCloseOwnRoute } from '../../common/utils/zqclass_close_route';
import {
  ZQClassWebViewController,
  zqMethodSetUpDocumentWebView,
} from '../../common/webview/controller/zqclass_web_view_controller';
import { zqMethodLocalSignOutLater } from './zqclass_mine_sign_out';

export const ZQ_DELETE_SUCCESS_TEXT = '感谢您使用岚朵伴宠, 您的注销请求已提交后台处理, 请耐心等待, 最终结果会以短信告知.';

export class ZQClassMineDeleteAccountController extends ZQController {
  webController: ZQClassWebViewController | null = null;
  storeService = ZQClassStoreService.zqMethodFind();
  isLoaded = false;
  private readonly zqVarOwner = Get.creatingOwner;

  constructor() {
    super();
    makeObservable(this, { webController: observableRef, isLoaded: observable, zqMethodInitPage: action, zqMethodSetLoaded: action });
  }

  override onInit(): void {
    this.zqMethodInitPage();
  }

  override onClose(): void {
    this.webController?.dispose();
  }

  zqMethodSetLoaded(): void {
    this.isLoaded = true;
  }

  zqMethodInitPage(): void {
    const url = ZQClassConfig.deleteAccountNoticeUrl;
    // loads over https only (the loopback stand-in in dev and test builds), as every web page does
    this.webController = zqMethodSetUpDocumentWebView({
      url,
      onPageFinished: () => this.zqMethodSetLoaded(),
      // the user closed the native view: back to the settings, as "取消" does
      onClosed: () => this.zqMethodCancelButtonAction(),
      // the notice's channel carries nothing the screen acts on
      onToaster: () => {},
    });
    if (!this.webController) console.warn('注销须知地址不可用', url);
  }

  /** Back to the settings; only this screen closes, never a dialog above it. */
  zqMethodCancelButtonAction(): void {
    if (!this.isClosed) zqMethodCloseOwnRoute(this.zqVarOwner);
  }

  zqMethodDeleteAccountButtonAction(): void {
    void zqMethodShowConfirmAlert({
      title: '温馨提示',
      content: '一旦注销，数据将无法恢复，确定注销账号吗？',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        ZQNav.back();
        this.zqMethodDeleteAccountAction();
      },
    });
  }

  zqMethodDeleteAccountAction(): void {
    ZQLoading.show();
    void ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('user/deleteUser'),
      (result) => {
        ZQLoading.dismiss();
        // an accepted deletion ends in the sign-out even when the screen has gone meanwhile
        if (ZQClassApi.zqMethodIsTransSuccess(result)) this.zqMethodShowDeleteSuccessAction();
        else zqShowToast(result.message ?? '');
      },
      null,
      {},
    );
  }

  /** Only "确定"; however the dialog closes (its button or the system back), the sign-out follows. */
  zqMethodShowDeleteSuccessAction(): void {
    void zqMethodShowConfirmAlert({
      title: '温馨提示',
      content: ZQ_DELETE_SUCCESS_TEXT,
      cancelText: null,
      confirmText: '确定',
      confirmAction: () => ZQNav.back(),
    }).then(() => zqMethodLocalSignOutLater());
  }
}
