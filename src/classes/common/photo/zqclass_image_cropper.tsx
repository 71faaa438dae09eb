// The square crop screen "编辑照片": the frame is locked to 1:1, the result is a JPEG at quality 90
// at the size of the cropped area. "取消" or back closes it without a result.
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { sp } from '../../utils/zqclass_screen_util';
import { ZQ_CROP_QUALITY, zqMethodDecodeImage, zqMethodEncodeJpeg } from './zqclass_image_compress';

/** Cuts the area out of the image; null when the image cannot be read. */
export async function zqMethodCropImage(file: Blob, area: Area): Promise<Blob | null> {
  const bitmap = await zqMethodDecodeImage(file);
  if (!bitmap) return null;
  try {
    const x = Math.max(0, Math.round(area.x));
    const y = Math.max(0, Math.round(area.y));
    const width = Math.min(Math.round(area.width), bitmap.width - x);
    const height = Math.min(Math.round(area.height), bitmap.height - y);
    return await zqMethodEncodeJpeg(bitmap, { x, y, width, height }, { width, height }, ZQ_CROP_QUALITY);
  } finally {
    bitmap.close();
  }
}

function ZQClassImageCropperView({ file, close }: { file: Blob; close: (result?: Blob) => void }) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    const cropped = await zqMethodCropImage(file, area);
    close(cropped ?? undefined);
  };

  const button = { border: 0, background: 'none', color: '#000', fontSize: sp(16), padding: `0 ${sp(16)}px`, height: '100%', fontFamily: 'inherit' };
  return (
    <div className="zq-cropper" data-testid="image-cropper" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <div style={{ height: 'env(safe-area-inset-top)', background: '#000' }} />
      <div style={{ height: sp(56), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" style={button} onClick={() => close()}>
          取消
        </button>
        <div style={{ fontSize: sp(18), fontWeight: 500, color: '#000' }}>编辑照片</div>
        <button type="button" style={{ ...button, opacity: area && !busy ? 1 : 0.4 }} disabled={!area || busy} onClick={() => void done()}>
          完成
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          rotation={0}
          maxZoom={5}
          showGrid
          roundCropAreaPixels
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}

/** Opens the crop screen over the current one; resolves with the square JPEG, or null when cancelled. */
export async function zqMethodShowImageCropper(file: Blob): Promise<Blob | null> {
  const result = await ZQNav.dialog<Blob>((close) => <ZQClassImageCropperView file={file} close={close} />, {
    barrierColor: '#000',
    name: 'imageCropper',
  });
  return result ?? null;
}
