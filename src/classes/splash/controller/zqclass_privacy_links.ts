// The two agreement links of the consent pop-up; the phone-number page uses the same two.
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassConfig } from '../../utils/zqclass_config';
import { ZQClassWebCommonParamsModel } from '../../common/webview/model/zqclass_web_common_params_model';

/** Opens the hosted user agreement under the title "用户协议". */
export function zqMethodGoUserAgreementAction(): void {
  void ZQNav.toNamed(AppRoutes.webCommon, new ZQClassWebCommonParamsModel(ZQClassConfig.userAgreementUrl, '用户协议', true));
}

/** Opens the hosted privacy policy under the title "隐私协议". */
export function zqMethodGoPrivacyAgreementAction(): void {
  void ZQNav.toNamed(AppRoutes.webCommon, new ZQClassWebCommonParamsModel(ZQClassConfig.privacyPolicyUrl, '隐私协议', true));
}
