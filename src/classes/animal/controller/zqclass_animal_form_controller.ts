// The pet form shared by the add and edit screens: avatar (uploaded once cropped), name, sex and
// neutered sheets, birthday and home-date pickers, breed, the checks in order and the save.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager, type ZQHttpParams } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodDateFields, zqMethodDateOf, zqMethodDayKey } from '../../utils/zqclass_date_time';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { showBottomSelectHeaderDialog } from '../../mine/view/select/select_user_head';
import { zqMethodShowDatePicker } from '../../common/alert/zqclass_pickers';
import { ZQClassPhotoFlow, type ZQPhotoFlowOutcome } from '../../common/photo/zqclass_photo_flow';
import { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import { zqHomeFetchPetList, zqMethodGuardedRefresh } from './zqclass_pet_neighbours';

/** Sex sheet items, in order; an item's index maps to the pet's sex code. */
export const ZQ_SEX_ITEMS = ['女', '男', '未知'] as const;
const SEX_CODE_OF_INDEX = [1, 0, 2] as const;
/** Neutered sheet items, in order; an item's index is the neutered code. */
export const ZQ_BARREN_ITEMS = ['否', '是', '未知'] as const;

export const ZQ_UNSET_TEXT = '请选择';

/** The sex code of a sheet item; none for an index outside the sheet. */
export function zqMethodSexCodeOfIndex(index: number): number | null {
  return SEX_CODE_OF_INDEX[index] ?? null;
}

/** The neutered code of a sheet item; none for an index outside the sheet. */
export function zqMethodBarrenCodeOfIndex(index: number): number | null {
  return index >= 0 && index < ZQ_BARREN_ITEMS.length ? index : null;
}

/** The sex row's text: 1 "女", 0 "男", any other code "未知"; "请选择" while unset. */
export function zqMethodSexText(code: number | null): string {
  if (code === null) return ZQ_UNSET_TEXT;
  return code === 1 ? '女' : code === 0 ? '男' : '未知';
}

/** The neutered row's text: 1 "是", 0 "否", any other code "未知"; "请选择" while unset. */
export function zqMethodBarrenText(code: number | null): string {
  if (code === null) return ZQ_UNSET_TEXT;
  return code === 1 ? '是' : code === 0 ? '否' : '未知';
}

/** A date as the form shows and sends it, China's calendar day. */
export function zqMethodPetDateText(date: Date): string {
  return zqMethodDayKey(date);
}

/** The pickers' range: from 50 years back (same month, day, hour and minute) up to now. */
export function zqMethodPetDateRange(now = new Date()): { min: Date; max: Date } {
  const f = zqMethodDateFields(now);
  const min = zqMethodDateOf(f.year - 50, f.month, f.day, f.hour, f.minute);
  return { min, max: now };
}

/** The text of a field: the form's name field, the breed search field. */
export class ZQClassAnimalTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(value: string): void {
    this.text = value;
  }
}

export abstract class ZQClassAnimalFormController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarPetHead = '';
  zqVarNameController = new ZQClassAnimalTextController();
  zqVarPetSex: number | null = null;
  zqVarIsBarren: number | null = null;
  zqVarPetBirthday: Date | null = null;
  zqVarHomeTime: Date | null = null;
  zqVarBreed: ZQClassAnimalBreedListModel | null = null;

  /** a photo flow, a save or a delete is under way: a second tap does nothing */
  zqVarAvatarBusy = false;
  zqVarSaving = false;

  /** the stack entry of this screen's route, so closing takes this screen whatever lies above it */
  private readonly zqVarEntryKey = Get.creatingOwner;

  readonly zqVarPhotoFlow = new ZQClassPhotoFlow({ owner: this, onUploaded: (head) => this.zqMethodSetPetHead(head) });

  /** the save request's path and its success toast */
  protected abstract readonly zqVarSavePath: string;
  protected abstract readonly zqVarSaveSuccessText: string;

  constructor() {
    super();
    makeObservable(this, {
      zqVarPetHead: observable,
      zqVarPetSex: observable,
      zqVarIsBarren: observable,
      zqVarPetBirthday: observable,
      zqVarHomeTime: observable,
      zqVarBreed: observableRef,
      zqVarBreedText: computed,
      zqMethodSetPetHead: action,
      zqMethodSetSexAction: action,
      zqMethodSetIsSterilizationAction: action,
      zqMethodSetBirthday: action,
      zqMethodSetHomeTime: action,
      zqMethodSetBreed: action,
    });
  }

  /** Closes this screen with a result. */
  protected zqMethodCloseScreen(result: unknown): void {
    const entry = ZQNav.stack.find((e) => e.key === this.zqVarEntryKey);
    if (entry) ZQNav.removeEntry(entry, result);
    else ZQNav.back(result);
  }

  // ---- avatar -------------------------------------------------------------------------------

  zqMethodSetPetHead(head: string): void {
    this.zqVarPetHead = head;
  }

  /** Sheet, permission, pick, crop, compression and upload; ignored while a run is under way. */
  async zqMethodUserHeaderAction(): Promise<ZQPhotoFlowOutcome | 'busy'> {
    if (this.zqVarAvatarBusy) return 'busy';
    this.zqVarAvatarBusy = true;
    try {
      return await this.zqVarPhotoFlow.zqMethodUserHeaderAction();
    } finally {
      this.zqVarAvatarBusy = false;
    }
  }

  zqMethodTakePhotoOrLibrary(index: number): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodTakePhotoOrLibrary(index);
  }

  zqMethodOpenCamera(): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodOpenCamera();
  }

  zqMethodOpenAlbum(): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodOpenAlbum();
  }

  zqMethodEditCropImage(file: Blob): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodEditCropImage(file);
  }

  zqMethodHandleImageFile(file: Blob): Promise<ZQPhotoFlowOutcome> {
    return this.zqVarPhotoFlow.zqMethodHandleImageFile(file);
  }

  // ---- choices ------------------------------------------------------------------------------

  zqMethodSelectSexAction(): void {
    void showBottomSelectHeaderDialog('选择性别', ZQ_SEX_ITEMS, (e) => e, -1, (index) => {
      console.log('index:', index);
      this.zqMethodSetSexAction(index);
    });
  }

  zqMethodSetSexAction(index: number): void {
    console.log(index);
    this.zqVarPetSex = zqMethodSexCodeOfIndex(index);
  }

  zqMethodSelectIsSterilizationAction(): void {
    void showBottomSelectHeaderDialog('是否绝育', ZQ_BARREN_ITEMS, (e) => e, -1, (index) => {
      console.log('index:', index);
      this.zqMethodSetIsSterilizationAction(index);
    });
  }

  zqMethodSetIsSterilizationAction(index: number): void {
    console.log(index);
    this.zqVarIsBarren = zqMethodBarrenCodeOfIndex(index);
  }

  zqMethodSetBirthday(date: Date): void {
    this.zqVarPetBirthday = date;
  }

  zqMethodSetHomeTime(date: Date): void {
    this.zqVarHomeTime = date;
  }

  async zqMethodSelectBirthday(): Promise<void> {
    const date = await zqMethodShowDatePicker({ current: this.zqVarPetBirthday, ...zqMethodPetDateRange() });
    if (!date || this.isClosed) return;
    console.log(date);
    this.zqMethodSetBirthday(date);
  }

  async zqMethodSelectArriveHomeDate(): Promise<void> {
    const date = await zqMethodShowDatePicker({ current: this.zqVarHomeTime, ...zqMethodPetDateRange() });
    if (!date || this.isClosed) return;
    console.log(date);
    this.zqMethodSetHomeTime(date);
  }

  zqMethodSetBreed(breed: ZQClassAnimalBreedListModel): void {
    this.zqVarBreed = breed;
  }

  /** Opens the breed list; a breed it closes with becomes the form's, anything else keeps the old one. */
  async zqMethodSelectBreedButtonAction(): Promise<void> {
    const result = await ZQNav.toNamed(AppRoutes.breedList);
    console.log('返回回来了');
    if (result instanceof ZQClassAnimalBreedListModel && !this.isClosed) this.zqMethodSetBreed(result);
  }

  /** The form holds a breed that can be sent (the edit screen asks for its type too). */
  zqMethodHasBreed(): boolean {
    return this.zqVarBreed !== null;
  }

  get zqVarBreedText(): string {
    return this.zqMethodHasBreed() ? (this.zqVarBreed?.variety ?? '') : ZQ_UNSET_TEXT;
  }

  // ---- save ---------------------------------------------------------------------------------

  /** The toast of the first failing check, in the screen's order; none when the form is complete. */
  zqMethodCheckForm(): string | null {
    if (this.zqVarNameController.text.trim() === '') return '宠物名称不能为空';
    if (this.zqVarPetSex === null) return '宠物性别不能为空';
    if (this.zqVarPetBirthday === null) return '宠物生日不能为空';
    if (this.zqVarHomeTime === null) return '宠物到家时间不能为空';
    if (!this.zqMethodHasBreed()) return '宠物品种不能为空';
    if (this.zqVarIsBarren === null) return '请选择宠物是否绝育';
    if (this.zqVarPetHead === '') return '请给宠物设置一个头像吧';
    return null;
  }

  /** The request body, in wire order; called only on a complete form. */
  protected abstract zqMethodBuildBody(): ZQHttpParams;

  /** The keys both bodies share, from "homeTime" to "petSex", in wire order. */
  protected zqMethodFormKeys(): ZQHttpParams {
    return {
      homeTime: zqMethodPetDateText(this.zqVarHomeTime!),
      isBarren: this.zqVarIsBarren,
      petBirthday: zqMethodPetDateText(this.zqVarPetBirthday!),
      petHead: this.zqVarPetHead,
      // sent as typed; only the emptiness check trims it
      petName: this.zqVarNameController.text,
      petSex: this.zqVarPetSex,
    };
  }

  /** Checks, then sends; a second tap while the request is under way does nothing. */
  async zqMethodSaveButtonAction(): Promise<void> {
    if (this.zqVarSaving) return;
    const refusal = this.zqMethodCheckForm();
    if (refusal !== null) return zqShowToast(refusal);
    this.zqVarSaving = true;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl(this.zqVarSavePath),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
          this.zqVarSaving = false;
          zqShowToast(result.message);
          return;
        }
        zqShowToast(this.zqVarSaveSuccessText);
        // the pet is saved: a home tab that cannot be told must not keep the screen open
        zqMethodGuardedRefresh(zqHomeFetchPetList);
        this.zqMethodCloseScreen(true);
      },
      null,
      this.zqMethodBuildBody(),
    );
  }
}
