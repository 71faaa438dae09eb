// The local sign-out that ends both the logout and the account deletion.
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassDeviceManager } from '../../device/controller/zqclass_device_manager';

/** How long after the logout request (or the deletion dialog) the sign-out runs. */
export const ZQ_SIGN_OUT_DELAY_MS = 200;

/**
 * The stored session goes and the session no longer counts, the login flag falls, only
 * "/tabBar" stays on the stack, and the collar is disconnected.
 */
export function zqMethodLocalSignOut(): void {
  const session = ZQClassUserInfo.instance;
  void session.zqMethodUnbindData();
  // the token and the profile must not outlive the sign-out in memory either
  session.zqMethodClearFields();
  ZQClassStoreService.zqMethodFind()?.zqMethodSetLoginState(false);
  void ZQNav.offAllNamed(AppRoutes.tabBar);
  ZQClassDeviceManager.zqMethodDeviceDisconnect();
}

/** The sign-out after its delay; it is not tied to any screen, so leaving one does not stop it. */
export function zqMethodLocalSignOutLater(): void {
  setTimeout(zqMethodLocalSignOut, ZQ_SIGN_OUT_DELAY_MS);
}
