import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const pickImage = vi.fn<(source: string) => Promise<Blob | null>>();
const crop = vi.fn<(file: Blob) => Promise<Blob | null>>();
const compress = vi.fn<(file: Blob) => Promise<File | null>>();
// vi.mock is hoisted above the imports, so these factories wrap the mocks in functions that read
// them when called; reading them while the module loads would fail, as the constants are not yet
// set.
vi.mock('../../../platform/camera', () => ({ zqCamera: () => ({ pickImage }) }));
vi.mock('./zqclass_image_cropper', () => ({ zqMethodShowImageCropper: (f: Blob) => crop(f) }));
vi.mock('./zqclass_image_compress', () => ({ ZQ_HEADER_FILE_NAME: 'header.jpg', zqMethodCompressHeaderImage: (f: Blob) => compress(f) }));

import { envelope, StandInServer } from '../../../../devkit/server/zq_stand_in_server';
import type { StandInUpload } from '../../../../devkit/server/endpoints/file';
import { Get } from '../../../routers/zqclass_get';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqMethodOverrideConfig } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { ZQToastState, zqDismissAllToast } from '../view/zqclass_toast';
import { ZQClassPhotoFlow } from './zqclass_photo_flow';

const server = new StandInServer();
const uploads = () => server.state.collection<StandInUpload>('uploads');
const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
const squared = new Blob([new Uint8Array([4, 5])], { type: 'image/jpeg' });
/**
 * Six bytes, against three for the picked image and two for the cropped one, so the stored size
 * proves that the compressor's output was uploaded.
 */
const HEADER_BYTES = new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]);

let camera = true;
let album = true;
const permissions = { camera: vi.fn(async () => camera), storage: vi.fn(async () => album) };

beforeAll(async () => {
  const url = await server.listen(0);
  zqMethodOverrideConfig({ VITE_API_BASE_URL: url });
});
afterAll(() => server.close());
// The store is registered after Get.reset, with its two permission methods replaced. mockClear
// drops the recorded calls but keeps the flag-reading implementations, whereas the other mocks are
// reset and given their successful answers again.
beforeEach(() => {
  server.reset();
  Get.reset();
  const store = new ZQClassStoreService();
  store.requestCameraPermission = permissions.camera;
  store.requestStoragePermission = permissions.storage;
  Get.put(ZQClassStoreService, store);
  camera = album = true;
  permissions.camera.mockClear();
  permissions.storage.mockClear();
  pickImage.mockReset().mockResolvedValue(picture);
  crop.mockReset().mockResolvedValue(squared);
  compress.mockReset().mockImplementation(async () => new File([HEADER_BYTES], 'header.jpg', { type: 'image/jpeg' }));
  zqDismissAllToast();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const toast = () => ZQToastState.current?.text ?? null;

describe('photo flow', () => {
  // Index 7 shows that any index except 0 leads to the album.
  it.each([
    // index, the permission asked, what the source answers
    [0, 'camera', 'camera'],
    [1, 'storage', 'album'],
    [7, 'storage', 'album'],
  ] as const)('index %i asks the %s permission, picks from the %s, crops, compresses and uploads header.jpg', async (index, permission, source) => {
    const onUploaded = vi.fn();
    const outcome = await new ZQClassPhotoFlow({ onUploaded }).zqMethodTakePhotoOrLibrary(index);
    expect(outcome).toBe('uploaded');
    expect(permissions[permission]).toHaveBeenCalledTimes(1);
    expect(permissions[permission === 'camera' ? 'storage' : 'camera']).not.toHaveBeenCalled();
    expect(pickImage).toHaveBeenCalledWith(source);
    expect(crop).toHaveBeenCalledWith(picture);
    expect(compress).toHaveBeenCalledWith(squared);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]).toMatchObject({ fileName: 'header.jpg', fields: { fileType: '1' }, size: HEADER_BYTES.length });
    expect(onUploaded).toHaveBeenCalledWith(expect.stringMatching(/^upload\//));
    expect(onUploaded.mock.calls[0][0]).toBe(uploads()[0].key);
    expect(ZQLoading.visible).toBe(false);
    expect(toast()).toBeNull();
  });

  it.each([
    ['the camera permission is refused', (): void => void (camera = false), 0, 'denied', '请开启相机权限'],
    ['the album permission is refused', (): void => void (album = false), 1, 'denied', '请开启相册权限'],
    ['the pick is cancelled', (): void => void pickImage.mockResolvedValue(null), 0, 'cancelled', null],
    ['the crop is cancelled', (): void => void crop.mockResolvedValue(null), 1, 'cancelled', null],
    ['the compressor makes no file', (): void => void compress.mockResolvedValue(null), 0, 'noImage', null],
  ] as const)('when %s the flow stops there, uploads nothing and keeps the avatar', async (_label, arrange, index, outcome, message) => {
    // Runs after beforeEach, so the case's override wins over the successful defaults.
    arrange();
    const onUploaded = vi.fn();
    expect(await new ZQClassPhotoFlow({ onUploaded }).zqMethodTakePhotoOrLibrary(index)).toBe(outcome);
    expect(toast()).toBe(message);
    expect(uploads()).toHaveLength(0);
    // The log is empty too, so no request of any kind was sent, not merely no upload stored.
    expect(server.log).toHaveLength(0);
    expect(onUploaded).not.toHaveBeenCalled();
    if (outcome === 'denied') expect(pickImage).not.toHaveBeenCalled();
  });

  it('a refused upload shows the server message, hides the indicator and keeps the avatar', async () => {
    Object.assign(server.switches, { retcode: '500', retmsg: '文件过大', pathFilter: 'fileUpload' });
    const onUploaded = vi.fn();
    expect(await new ZQClassPhotoFlow({ onUploaded }).zqMethodOpenCamera()).toBe('uploadFailed');
    expect(toast()).toBe('文件过大');
    expect(ZQLoading.visible).toBe(false);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['an empty text', ''],
    ['an object', { key: 'upload/a.jpg' }],
  ])('an accepted upload with %s as its address keeps the avatar and says so', async (_l, data) => {
    // The normal handler is kept and put back in the finally block, even when an expectation
    // throws, so the altered reply does not outlive its case.
    const upload = server.handlers.get('/velmoraapi/file/fileUpload')!;
    server.route('file/fileUpload', () => envelope(data));
    try {
      const onUploaded = vi.fn();
      expect(await new ZQClassPhotoFlow({ onUploaded }).zqMethodOpenCamera()).toBe('uploadFailed');
      expect(onUploaded).not.toHaveBeenCalled();
      expect(toast()).toBe('Unknown error!');
      expect(ZQLoading.visible).toBe(false);
    } finally {
      server.route('file/fileUpload', upload);
    }
  });

  it('a reply that comes after the screen closed changes nothing', async () => {
    const owner = { isClosed: false };
    server.switches.delayMs = 50;
    const onUploaded = vi.fn();
    const run = new ZQClassPhotoFlow({ owner, onUploaded }).zqMethodOpenAlbum();
    // Waits until the request has reached the server, then closes the owner while the reply is
    // still delayed. The flow hides the indicator before it checks for a closed owner, so the
    // indicator disappears on this path as well.
    await vi.waitFor(() => expect(server.log).toHaveLength(1));
    owner.isClosed = true;
    expect(await run).toBe('closed');
    expect(onUploaded).not.toHaveBeenCalled();
    expect(ZQLoading.visible).toBe(false);
  });

  it('a screen closed while its permission was asked goes no further', async () => {
    const owner = { isClosed: false };
    // Closes the owner during the request yet grants the permission, so 'closed' can only come
    // from the check that follows the await.
    permissions.camera.mockImplementationOnce(async () => {
      owner.isClosed = true;
      return true;
    });
    expect(await new ZQClassPhotoFlow({ owner, onUploaded: vi.fn() }).zqMethodOpenCamera()).toBe('closed');
    expect(pickImage).not.toHaveBeenCalled();
  });
});
