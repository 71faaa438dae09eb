// Camera and photo album: one image at full size, or null when the user cancelled. On devices
// the camera plug-in; in a browser a file input; dev and test builds may put the devkit's
// stand-in here.
import { Capacitor } from '@capacitor/core';
import { capacitorCamera } from './zq_camera_capacitor';
import { browserCamera } from './zq_camera_browser';

export type ZQImageSource = 'camera' | 'album';

export interface ZQCameraService {
  /** One image from the camera (rear camera preferred) or the album; null when none came back. */
  pickImage(source: ZQImageSource): Promise<Blob | null>;
}

let current: ZQCameraService | null = null;

/** The devkit puts its stand-in here in dev and test builds. */
export function zqSetCameraService(s: ZQCameraService): void {
  current = s;
}

export function zqCamera(): ZQCameraService {
  return current ?? (Capacitor.isNativePlatform() ? capacitorCamera : browserCamera);
}
