// The two about pages: the installed version, and the step-count notice's settings link.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQAppInfo } from '../../../platform/app_info';
import { zqOpenSystemSettings } from '../../../platform/settings';

export class ZQClassAboutUSController extends ZQController {
  zqVarVersion = '';

  constructor() {
    super();
    makeObservable(this, { zqVarVersion: observable, zqMethodSetVersion: action });
  }

  override onInit(): void {
    void this.zqMethodReadPackageInfo();
  }

  zqMethodSetVersion(version: string): void {
    this.zqVarVersion = version;
  }

  /** The installed version name; on failure the page shows "Version " alone. */
  async zqMethodReadPackageInfo(): Promise<void> {
    try {
      const version = await ZQAppInfo.versionName();
      if (!this.isClosed) this.zqMethodSetVersion(version);
    } catch (e) {
      console.log('异常:', e);
    }
  }
}

export class ZQClassAboutSportController extends ZQController {
  /** The phone's settings page of this app (the walk screen opens the same one). */
  zqMethodGoSettingSystemPage(): void {
    void zqOpenSystemSettings('app');
  }
}
