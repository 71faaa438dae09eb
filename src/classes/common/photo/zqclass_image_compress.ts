// Image preparation for upload: the square crop's output and the JPEG compression of
// "header.jpg", both on a canvas (no metadata survives a canvas, and the browser applies the
// image's own orientation when it decodes it).

export const ZQ_HEADER_FILE_NAME = 'header.jpg';
export const ZQ_COMPRESS_MIN_WIDTH = 1920;
export const ZQ_COMPRESS_MIN_HEIGHT = 1080;
export const ZQ_COMPRESS_QUALITY = 0.8;
export const ZQ_CROP_QUALITY = 0.9;

export interface ZQImageSize {
  width: number;
  height: number;
}

/**
 * The size an image is compressed to: scaled down, keeping its ratio, by
 * min(width ÷ minWidth, height ÷ minHeight) when that factor exceeds 1; otherwise unchanged.
 */
export function zqMethodCompressedSize(
  width: number,
  height: number,
  minWidth = ZQ_COMPRESS_MIN_WIDTH,
  minHeight = ZQ_COMPRESS_MIN_HEIGHT,
): ZQImageSize {
  const factor = Math.min(width / minWidth, height / minHeight);
  if (!(factor > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

/** Decodes an image with its own orientation applied; null when it cannot be read. */
export async function zqMethodDecodeImage(file: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/** Draws a region of an image at the given size and encodes it as JPEG; null on failure. */
export function zqMethodEncodeJpeg(
  image: CanvasImageSource,
  region: { x: number; y: number; width: number; height: number },
  out: ZQImageSize,
  quality: number,
): Promise<Blob | null> {
  if (out.width < 1 || out.height < 1) return Promise.resolve(null);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, region.x, region.y, region.width, region.height, 0, 0, out.width, out.height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}

/**
 * Compresses an image into the upload file "header.jpg": JPEG at quality 80, scaled by the
 * size rule above. Answers null when no file could be made; the caller then stops silently.
 */
export async function zqMethodCompressHeaderImage(file: Blob): Promise<File | null> {
  const bitmap = await zqMethodDecodeImage(file);
  if (!bitmap) return null;
  try {
    const size = zqMethodCompressedSize(bitmap.width, bitmap.height);
    const jpeg = await zqMethodEncodeJpeg(bitmap, { x: 0, y: 0, width: bitmap.width, height: bitmap.height }, size, ZQ_COMPRESS_QUALITY);
    return jpeg && jpeg.size > 0 ? new File([jpeg], ZQ_HEADER_FILE_NAME, { type: 'image/jpeg' }) : null;
  } finally {
    bitmap.close();
  }
}
