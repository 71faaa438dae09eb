// Opens an address in the app that handles it (the store page in the store app) through
// @capacitor/app-launcher; a browser opens it in a new tab. A refusal rejects; callers log it.
import { AppLauncher } from '@capacitor/app-launcher';

export interface ZQLauncherService {
  /** Resolves with whether the address was opened. */
  openUrl(url: string): Promise<boolean>;
}

const platformLauncher: ZQLauncherService = {
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

let bound: ZQLauncherService = platformLauncher;

/** The devkit's binding point; null restores the platform's launcher. */
export function zqSetLauncherService(service: ZQLauncherService | null): void {
  bound = service ?? platformLauncher;
}

export const ZQLauncher = {
  openUrl: (url: string): Promise<boolean> => bound.openUrl(url),
};
