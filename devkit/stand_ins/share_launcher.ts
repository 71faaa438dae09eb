// Steering of the share sheet and the URL launcher for browser tests: every call is recorded,
// and either can be told to refuse (a cancelled sheet, a browser without a launcher). Also a plain
// request through the app's client, to see what a request carries after a sign-out.
import { zqSetShareService, type ZQShareOptions } from '../../src/platform/share';
import { zqSetLauncherService } from '../../src/platform/launcher';
import { ZQClassHttpManager } from '../../src/classes/network/core/zqclass_http_manager';
import { zqMethodApiUrl } from '../../src/classes/utils/zqclass_config';

export const shareLauncherStandIn = {
  shares: [] as ZQShareOptions[],
  launches: [] as string[],
  refuseShare: false,
  refuseLaunch: false,
  /** a GET through the app's own HTTP client (its headers as a screen's request would carry them); answers the code */
  async request(path: string): Promise<number> {
    return (await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl(path), () => {})).code;
  },
  reset(): void {
    this.shares = [];
    this.launches = [];
    this.refuseShare = false;
    this.refuseLaunch = false;
  },
  install(): void {
    this.reset();
    zqSetShareService({
      share: async (options) => {
        this.shares.push(options);
        if (this.refuseShare) throw new Error('Share canceled');
      },
    });
    zqSetLauncherService({
      openUrl: async (url) => {
        this.launches.push(url);
        if (this.refuseLaunch) throw new Error('launcher unavailable');
        return true;
      },
    });
  },
};
