// The installed app's package information. On devices through @capacitor/app; a browser has no
// installed package, so there the read fails unless the devkit supplies an answer.
import { App } from '@capacitor/app';

export interface ZQAppInfoService {
  /** The version name (for example "1.2.0"); rejects when the platform cannot tell. */
  versionName(): Promise<string>;
}

const platformInfo: ZQAppInfoService = {
  async versionName() {
    return (await App.getInfo()).version;
  },
};

let bound: ZQAppInfoService = platformInfo;

/** The devkit's binding point; null restores the platform's answer. */
export function zqSetAppInfoService(service: ZQAppInfoService | null): void {
  bound = service ?? platformInfo;
}

export const ZQAppInfo = {
  versionName: (): Promise<string> => bound.versionName(),
};
