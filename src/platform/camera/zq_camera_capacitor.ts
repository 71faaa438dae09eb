// The camera plug-in on devices.
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { ZQCameraService } from './index';

// the plug-in's codes for a user who backed out; anything else is printed
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013']);

/**
 * No path or a failed HTTP status gives null; a fetch that throws is left to pickImage's catch.
 */
async function toBlob(result: MediaResult | undefined): Promise<Blob | null> {
  const path = result?.webPath;
  if (!path) return null;
  const r = await fetch(path);
  return r.ok ? r.blob() : null;
}

export const capacitorCamera: ZQCameraService = {
  async pickImage(source) {
    try {
      if (source === 'camera') {
        return await toBlob(
          await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true, includeMetadata: true }),
        );
      }
      // An empty result list makes results[0] undefined, which toBlob turns into null. The await
      // on the return keeps a rejection from toBlob inside this try.
      const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
      return await toBlob(picked.results[0]);
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      // Only the log differs: a cancel and a real failure both answer null.
      if (!(typeof code === 'string' && CANCELLED.has(code))) console.warn('camera', e);
      return null;
    }
  },
};
