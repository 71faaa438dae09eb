// A steerable camera and album for dev and test builds: hands back a generated picture of a set
// size without any file dialog, or nothing (the user backed out).
import type { ZQCameraService, ZQImageSource } from '../../src/platform/camera';
import { ZQClassPhotoFlow, type ZQPhotoFlowOutcome } from '../../src/classes/common/photo/zqclass_photo_flow';
import { showBottomSelectHeaderDialog } from '../../src/classes/mine/view/select/select_user_head';

class CameraStandIn implements ZQCameraService {
  /** what the next picks answer */
  answer: 'image' | 'cancel' = 'image';
  /** size of the generated picture */
  width = 4000;
  height = 3000;
  /** every pick, oldest first */
  picks: ZQImageSource[] = [];

  async pickImage(source: ZQImageSource): Promise<Blob | null> {
    this.picks.push(source);
    if (this.answer === 'cancel') return null;
    return drawPicture(this.width, this.height, source === 'camera' ? '#1ae5e0' : '#f5a623');
  }

  reset(): void {
    this.answer = 'image';
    this.width = 4000;
    this.height = 3000;
    this.picks = [];
  }
}

function drawPicture(width: number, height: number, tint: string): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, tint);
  g.addColorStop(1, '#2b2b2b');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
  ctx.fill();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.95));
}

export const cameraStandIn = new CameraStandIn();

// ---- steering for browser tests: the real flow and the real sheet, driven without a screen ----

/** Runs the photo flow as a screen does: from its sheet, or straight from a source. */
export async function devkitPhotoFlow(source?: ZQImageSource): Promise<{ outcome: ZQPhotoFlowOutcome; headUrl: string | null }> {
  let headUrl: string | null = null;
  const flow = new ZQClassPhotoFlow({ onUploaded: (url) => (headUrl = url) });
  const outcome = await (source === undefined ? flow.zqMethodUserHeaderAction() : flow.zqMethodTakePhotoOrLibrary(source === 'camera' ? 0 : 1));
  return { outcome, headUrl };
}

/** Opens the choice sheet; resolves with the indexes the callback got and the sheet's result. */
export async function devkitSelectSheet(title: string, entries: string[], selectedIndex: number): Promise<{ selected: number[]; result: string | null }> {
  const selected: number[] = [];
  const result = await showBottomSelectHeaderDialog(title, entries, (e) => e, selectedIndex, (i) => selected.push(i));
  return { selected, result: result ?? null };
}

declare module '../app' {
  interface ZQDevkit {
    camera: typeof cameraStandIn;
    photoFlow: typeof devkitPhotoFlow;
    selectSheet: typeof devkitSelectSheet;
  }
}
