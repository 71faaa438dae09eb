import type { Page } from '@playwright/test';
import { test, expect, devkit, throughSplash, shot, topRoute } from './fixtures';
import type { StandInUpload } from '../devkit/server/endpoints/file';
import { openSignedIn, screen } from './zq_account_steps';

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG begins with FF D8. Other input gives null, which fails the comparison of sizes instead
  // of passing with a made-up number.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  // The furthest read in the loop is the width, at i + 7 and i + 8, so this bound keeps every read
  // inside the buffer even when the file is cut short.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // C0 to CF mark frame headers, except C4, C8 and CC. C4, for example, holds Huffman tables,
    // and reading a size from it would give nonsense.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Behind the marker (2 bytes) come the segment length (2) and the sample precision (1), so
      // the height starts at offset 5 and the width at 7.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 is thus followed by the next one at 20.
    i += 2 + length;
  }
  return null;
}

/**
 * After a successful upload headUrl is the stored file's key, not a full address; after a refused
 * one it is null.
 */
type FlowResult = { outcome: string; headUrl: string | null };
/**
 * Without a source the flow begins with the choice sheet; with one it skips the sheet. The promise
 * settles only when the flow ends, so awaiting it before the clicks it depends on would hang the
 * test.
 */
const startFlow = (page: Page, source?: 'camera' | 'album') =>
  page.evaluate((s) => window.__devkit!.photoFlow(s ?? undefined), source ?? null) as Promise<FlowResult>;

const sheet = (page: Page) => page.getByTestId('select-sheet');
const permissionDialog = (page: Page) => page.getByTestId('permission-dialog');

test.describe('avatar photo flow', () => {
  test('"拍照" asks for the camera, crops and uploads a multipart "file" named header.jpg with fileType 1', async ({ page, openApp, server }) => {
    await openApp();
    await throughSplash(page, true);
    const run = startFlow(page);
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('select-sheet-title')).toHaveText('设置头像');
    await expect(page.getByTestId('select-sheet-entry')).toHaveText(['拍照', '相册']);
    await expect(page.locator('[data-testid="select-sheet-entry"][aria-selected="true"]')).toHaveCount(0);
    await shot(page, 'avatar_sheet');
    await page.getByText('拍照', { exact: true }).click();

    // The app's own explanation comes before the camera opens, and the cropper appears only once
    // it is accepted.
    await expect(permissionDialog(page)).toContainText('我们想使用您的相机拍照以设置头像');
    await page.getByRole('button', { name: '允许' }).click();
    await expect(page.getByTestId('image-cropper')).toBeVisible();
    await expect(page.getByTestId('image-cropper')).toContainText('编辑照片');
    await shot(page, 'avatar_crop');
    await page.getByRole('button', { name: '完成' }).click();

    const result = await run;
    expect(result.outcome).toBe('uploaded');
    const uploads = server.state.collection<StandInUpload>('uploads');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ fileName: 'header.jpg', contentType: 'image/jpeg', fields: { fileType: '1' } });
    expect(result.headUrl).toBe(uploads[0].key);
    // the stand-in camera shoots 4000 × 3000: a 3000 square, compressed to 1920 × 1920
    expect(jpegSize(Buffer.from(uploads[0].base64, 'base64'))).toEqual({ width: 1920, height: 1920 });
    expect(await devkit(page, (d) => d.camera.picks)).toEqual(['camera']);
    // The overlay is judged by its class, not by its absence from the page.
    await expect(page.getByTestId('loading')).not.toHaveClass(/zq-visible/);
  });

  test('"相册" asks for storage and photos; a small square keeps its size', async ({ page, openApp, server }) => {
    await openApp();
    await throughSplash(page, true);
    await devkit(page, (d) => {
      d.camera.width = 800;
      d.camera.height = 800;
    });
    const run = startFlow(page, 'album');
    await expect(permissionDialog(page)).toContainText('我们想访问您的相册');
    await page.getByRole('button', { name: '允许' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    expect((await run).outcome).toBe('uploaded');
    const uploads = server.state.collection<StandInUpload>('uploads');
    expect(uploads).toHaveLength(1);
    expect(jpegSize(Buffer.from(uploads[0].base64, 'base64'))).toEqual({ width: 800, height: 800 });
    // One tap on the explanation leads to two separate requests, storage before photos; each inner
    // array is one request.
    expect(await devkit(page, (d) => d.permissions.requests)).toEqual([['storage'], ['photos']]);
  });

  for (const [label, refuse] of [
    ['"取消" in the explanation', 'dialog'],
    ['the system refusing', 'system'],
  ] as const) {
    test(`a camera permission refused by ${label} shows "请开启相机权限" and uploads nothing`, async ({ page, openApp, server }) => {
      await openApp();
      await throughSplash(page, true);
      // The refusal is given as the second argument and the first stays empty: the explanation
      // must still appear and be accepted before the system says no.
      if (refuse === 'system') await devkit(page, (d) => d.permissions.set({}, { camera: 'denied' }));
      const run = startFlow(page, 'camera');
      await expect(permissionDialog(page)).toBeVisible();
      await page.getByRole('button', { name: refuse === 'dialog' ? '取消' : '允许' }).click();
      expect((await run).outcome).toBe('denied');
      await expect(page.getByTestId('toast')).toHaveText('请开启相机权限');
      expect(server.state.collection('uploads')).toHaveLength(0);
      // The request log is checked as well, since an upload that was sent but not stored would
      // leave the collection empty too.
      expect(server.log.filter((r) => r.path.endsWith('/file/fileUpload'))).toHaveLength(0);
      expect(await devkit(page, (d) => d.camera.picks)).toEqual([]);
    });
  }

  test('a cancelled crop or a cancelled camera ends the flow silently', async ({ page, openApp, server }) => {
    await openApp();
    await throughSplash(page, true);
    // With the camera already granted no explanation appears, so the "取消" pressed below belongs to
    // the cropper.
    await devkit(page, (d) => d.permissions.set({ camera: 'granted' }));
    const cropped = startFlow(page, 'camera');
    await page.getByRole('button', { name: '取消' }).click();
    expect((await cropped).outcome).toBe('cancelled');
    await expect(page.getByTestId('image-cropper')).toHaveCount(0);
    await devkit(page, (d) => void (d.camera.answer = 'cancel'));
    // The camera itself cancels here and nothing needs a click, so the flow can be awaited
    // directly.
    expect((await startFlow(page, 'camera')).outcome).toBe('cancelled');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(server.state.collection('uploads')).toHaveLength(0);
  });

  test('a picked photo is shown as picked: the profile draws the uploaded picture, not a stand-in pixel', async ({ page, openApp, server, serverUrl }) => {
    await openSignedIn(page, server, openApp);
    await page.getByTestId('tab-2').click();
    await screen(page, '/tabBar').getByTestId('mine-user-card').click();
    await expect.poll(() => topRoute(page)).toBe('/mineManager');
    const avatar = screen(page, '/mineManager').getByTestId('manager-avatar');
    await avatar.click();
    await sheet(page).getByText('相册', { exact: true }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    // The app started this flow, so there is no promise to await; the server's collection shows
    // when the upload has arrived.
    await expect.poll(() => server.state.collection<StandInUpload>('uploads').length).toBe(1);
    const { key } = server.state.collection<StandInUpload>('uploads')[0];

    const img = avatar.locator('img');
    await expect(img).toHaveAttribute('src', `${serverUrl}/oss/${key}`);
    // the shown image is the uploaded 1920 square, not the 1×1 picture every key used to get
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => [i.complete, i.naturalWidth, i.naturalHeight])).toEqual([true, 1920, 1920]);
    // and its pixels are the album's picture: a white disc in the middle on an orange corner
    const samples = await img.evaluate(async (shown: HTMLImageElement) => {
      // The copy asks for CORS because a canvas holding another origin's picture without it
      // refuses getImageData. The mode has to be set before src, which starts the loading.
      const copy = new Image();
      copy.crossOrigin = 'anonymous';
      // its own address, so that the copy is fetched with CORS rather than taken from the cache
      copy.src = `${shown.src}?sample`;
      // Until the copy is decoded its natural size may be 0, and the canvas would have nothing to
      // sample.
      await copy.decode();
      const canvas = document.createElement('canvas');
      canvas.width = copy.naturalWidth;
      canvas.height = copy.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(copy, 0, 0);
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return { centre: at(canvas.width / 2, canvas.height / 2), corner: at(8, 8) };
    });
    // JPEG compression shifts colours slightly, so ranges are compared instead of exact values;
    // the message prints the measured ones on failure.
    expect(samples.centre.every((v) => v >= 240), `centre ${samples.centre.join(',')}`).toBe(true);
    const [r, g, b] = samples.corner;
    expect(r > 200 && g > 120 && g < 190 && b < 80, `corner ${samples.corner.join(',')}`).toBe(true);
    await shot(page, 'avatar_profile_picked');
  });

  test('a refused upload shows the server message', async ({ page, openApp, server }) => {
    await openApp();
    await throughSplash(page, true);
    await devkit(page, (d) => d.permissions.set({ camera: 'granted' }));
    // Set after the splash, so the start-up requests still get normal answers; the path filter
    // aims the refusal at the upload.
    Object.assign(server.switches, { retcode: '1', retmsg: '图片上传失败', pathFilter: 'fileUpload' });
    const run = startFlow(page, 'camera');
    await page.getByRole('button', { name: '完成' }).click();
    expect(await run).toEqual({ outcome: 'uploadFailed', headUrl: null });
    await expect(page.getByTestId('toast')).toHaveText('图片上传失败');
  });
});

test.describe('choice sheet', () => {
  // selected is the index of the highlighted row, and -1 highlights none. The promise settles when
  // the sheet closes, with the list of reported indexes and the chosen text.
  const open = (page: Page, title: string, entries: string[], selected: number) =>
    page.evaluate(([t, e, s]) => window.__devkit!.selectSheet(t, e, s), [title, entries, selected] as const);

  test('an empty title hides the title row; the selected row is blue; a tap reports its index once', async ({ page, openApp }) => {
    await openApp();
    const answer = open(page, '', ['女', '男', '未知'], 1);
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('select-sheet-title')).toHaveCount(0);
    const rows = page.getByTestId('select-sheet-entry');
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(rows.nth(1)).toHaveCSS('color', 'rgb(13, 90, 211)');
    await expect(rows.nth(0)).toHaveCSS('color', 'rgb(153, 153, 153)');
    expect((await sheet(page).boundingBox())!.height).toBeLessThanOrEqual(260);
    await rows.nth(2).click();
    // A second report of the same tap would show up here as [2, 2].
    expect(await answer).toEqual({ selected: [2], result: '未知' });
    await expect(sheet(page)).toHaveCount(0);
  });

  for (const how of ['取消', 'a tap outside', 'a downward drag'] as const) {
    test(`${how} closes it without a choice`, async ({ page, openApp }) => {
      await openApp();
      const answer = open(page, '选择性别', ['女', '男', '保密'], -1);
      await expect(sheet(page)).toBeVisible();
      // The tap outside lands 20 px from the barrier's top left corner, clear of the sheet at the
      // bottom.
      if (how === '取消') await page.getByTestId('select-sheet-cancel').click();
      else if (how === 'a tap outside') await page.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
      else {
        // The drag starts in the middle of the title row, which exists only because this sheet has
        // a title. It moves down in fifteen steps of 10 px, so the page sees a continuous gesture
        // and not one jump.
        const box = (await page.getByTestId('select-sheet-title').boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy);
        await page.mouse.up();
      }
      expect(await answer).toEqual({ selected: [], result: null });
      await expect(sheet(page)).toHaveCount(0);
    });
  }
});
