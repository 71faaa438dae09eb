// The photo flow of the add-pet, edit-pet and profile screens: source sheet, permission, one
// camera shot or album image, square crop, compression into "header.jpg", upload. Each screen's
// controller keeps one flow and forwards the same method names to it.
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassMultipartFile } from '../../network/data/zqclass_multipart_file';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../view/zqclass_toast';
import { showBottomSelectHeaderDialog } from '../../mine/view/select/select_user_head';
import { zqCamera, type ZQImageSource } from '../../../platform/camera';
import { zqMethodShowImageCropper } from './zqclass_image_cropper';
import { ZQ_HEADER_FILE_NAME, zqMethodCompressHeaderImage } from './zqclass_image_compress';

export const ZQ_PHOTO_SOURCES = ['拍照', '相册'] as const;
export const ZQ_FILE_UPLOAD_PATH = 'file/fileUpload';
/** Shown when the server accepted an upload but named no image: the avatar stays as it was. */
export const ZQ_UPLOAD_NO_ADDRESS_TEXT = 'Unknown error!';

export interface ZQPhotoFlowOptions {
  /** the screen's controller; once it has closed, nothing further happens and late replies change nothing */
  owner?: { readonly isClosed: boolean };
  /** the uploaded image's address (the reply's data text) */
  onUploaded: (headUrl: string) => void;
}

/** How one run of the flow ended; tests and the devkit read it, screens need not. */
export type ZQPhotoFlowOutcome = 'uploaded' | 'uploadFailed' | 'denied' | 'cancelled' | 'noImage' | 'superseded' | 'closed';

export class ZQClassPhotoFlow {
  /** counts runs that reached the upload; only the latest one's reply counts */
  private zqVarUploadSeq = 0;

  constructor(private readonly zqVarOptions: ZQPhotoFlowOptions) {}

  private get zqVarClosed(): boolean {
    return this.zqVarOptions.owner?.isClosed === true;
  }

  /** Opens the sheet "设置头像" with "拍照" and "相册"; a choice runs the rest of the flow. */
  zqMethodUserHeaderAction(): Promise<ZQPhotoFlowOutcome> {
    return new Promise((resolve, reject) => {
      let chosen = false;
      void showBottomSelectHeaderDialog('设置头像', ZQ_PHOTO_SOURCES, (e) => e, -1, (index) => {
        chosen = true;
        console.log('index:', index);
        // a step that fails reaches the caller instead of leaving this promise unsettled
        void this.zqMethodTakePhotoOrLibrary(index).then(resolve, reject);
      }).then(() => {
        if (!chosen) resolve('cancelled');
      });
    });
  }

  /** 0: camera; any other index: album. */
  zqMethodTakePhotoOrLibrary(index: number): Promise<ZQPhotoFlowOutcome> {
    return index === 0 ? this.zqMethodOpenCamera() : this.zqMethodOpenAlbum();
  }

  zqMethodOpenCamera(): Promise<ZQPhotoFlowOutcome> {
    return this.zqMethodPick('camera');
  }

  zqMethodOpenAlbum(): Promise<ZQPhotoFlowOutcome> {
    return this.zqMethodPick('album');
  }

  /** Square crop, then compression and upload of the cropped image. */
  async zqMethodEditCropImage(file: Blob): Promise<ZQPhotoFlowOutcome> {
    if (this.zqVarClosed) return 'closed';
    const cropped = await zqMethodShowImageCropper(file);
    if (!cropped) return 'cancelled';
    return this.zqMethodHandleImageFile(cropped);
  }

  /** Compresses into "header.jpg" and uploads that file; no file stops the flow silently. */
  async zqMethodHandleImageFile(file: Blob): Promise<ZQPhotoFlowOutcome> {
    if (this.zqVarClosed) return 'closed';
    const header = await zqMethodCompressHeaderImage(file);
    if (!header) return 'noImage';
    return this.zqMethodUploadImage(header);
  }

  /** Posts the file as the form fields "file" and "fileType" "1". */
  async zqMethodUploadImage(file: Blob): Promise<ZQPhotoFlowOutcome> {
    if (this.zqVarClosed) return 'closed';
    const seq = ++this.zqVarUploadSeq;
    let outcome: ZQPhotoFlowOutcome = 'uploadFailed';
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl(ZQ_FILE_UPLOAD_PATH),
      (result) => {
        ZQLoading.dismiss();
        if (this.zqVarClosed) return void (outcome = 'closed');
        if (seq !== this.zqVarUploadSeq) return void (outcome = 'superseded');
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
          zqShowToast(result.message);
        } else if (typeof result.data !== 'string' || result.data.trim() === '') {
          // an accepted reply without the image's address would blank the avatar
          zqShowToast(ZQ_UPLOAD_NO_ADDRESS_TEXT);
        } else {
          outcome = 'uploaded';
          this.zqVarOptions.onUploaded(result.data);
        }
      },
      null,
      { file: new ZQClassMultipartFile(file, ZQ_HEADER_FILE_NAME), fileType: '1' },
      { zqVarIsFormData: true },
    );
    return outcome;
  }

  private async zqMethodPick(source: ZQImageSource): Promise<ZQPhotoFlowOutcome> {
    const store = ZQClassStoreService.zqMethodFind();
    const allowed = source === 'camera' ? await store?.requestCameraPermission() : await store?.requestStoragePermission();
    if (this.zqVarClosed) return 'closed';
    if (!allowed) {
      zqShowToast(source === 'camera' ? '请开启相机权限' : '请开启相册权限');
      return 'denied';
    }
    const image = await zqCamera().pickImage(source);
    if (!image) return 'cancelled';
    return this.zqMethodEditCropImage(image);
  }
}
