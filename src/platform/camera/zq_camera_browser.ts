// A browser has no camera plug-in: a file input picks the image ("capture" asks a phone browser
// for its rear camera). Backing out of the file dialog answers null.
import type { ZQCameraService } from './index';

export const browserCamera: ZQCameraService = {
  pickImage(source) {
    return new Promise<Blob | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (b: Blob | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(b);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
