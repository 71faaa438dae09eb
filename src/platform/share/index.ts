// The system share sheet (@capacitor/share; the Web Share API in a browser). A cancelled sheet
// or a platform without one rejects; callers await it and log the refusal.
import { Share } from '@capacitor/share';

export interface ZQShareOptions {
  url: string;
  title?: string;
}

export interface ZQShareService {
  share(options: ZQShareOptions): Promise<void>;
}

const platformShare: ZQShareService = {
  async share(options) {
    await Share.share({ url: options.url, title: options.title });
  },
};

let bound: ZQShareService = platformShare;

/** The devkit's binding point; null restores the platform's sheet. */
export function zqSetShareService(service: ZQShareService | null): void {
  bound = service ?? platformShare;
}

export const ZQShare = {
  share: (options: ZQShareOptions): Promise<void> => bound.share(options),
};
