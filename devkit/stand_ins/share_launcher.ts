// Steering of the share sheet and the URL launcher for browser tests: every call is recorded,
// and either can be told to refuse (a cancelled sheet, a browser without a launcher).
import { zqSetShareService, type ZQShareOptions } from '../../src/platform/share';
import { zqSetLauncherService } from '../../src/platform/launcher';

export const shareLauncherStandIn = {
  shares: [] as ZQShareOptions[],
  launches: [] as string[],
  refuseShare: false,
  refuseLaunch: false,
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
