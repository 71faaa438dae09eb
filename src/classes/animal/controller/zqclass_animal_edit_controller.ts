// The edit-pet screen: the pet form filled from the pet record, posted as an edit; and deletion.
import { makeObservable, observable } from 'mobx';
import { ZQNav, zqRouteArguments } from '../../../routers/zqclass_navigator';
import { ZQClassHttpManager, type ZQHttpParams } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqMethodParseDate } from '../../utils/zqclass_date_time';
import { ZQClassDeviceManager } from '../../device/controller/zqclass_device_manager';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassAnimalListModel } from '../model/zqclass_animal_list_model';
import { ZQClassAnimalBreedListModel } from '../model/zqclass_animal_breed_list_model';
import { ZQClassAnimalFormController } from './zqclass_animal_form_controller';
import { zqHomeFetchPetList, zqMethodGuardedRefresh, zqMineGetUserDetailInfo } from './zqclass_pet_neighbours';

/** A pet's date text read from its start ("2021-03-04 08:00:00" gives 4 March); none when unreadable. */
export function zqMethodReadPetDate(text: string | null): Date | null {
  // An absent date returns here, before the parser, so that only text that is present but
  // unreadable is printed.
  if (text === null || text === '') return null;
  const date = zqMethodParseDate(text);
  if (date === null) console.log('时间转换异常', `unreadable date "${text}"`);
  return date;
}

/** The pet's collar is the device manager's current one; two absent MACs count as equal. */
export function zqMethodIsCurrentCollar(deviceMac: string | null): boolean {
  // Without a current device the optional chain gives undefined, which is turned into null so that
  // it equals a pet's missing MAC. The comparison is exact, letter case included.
  return (deviceMac ?? null) === (ZQClassDeviceManager.zqVarCurrentDevice?.macAddress ?? null);
}

/**
 * Adds to the shared pet form what editing needs: the path, the success text, the request body and
 * the deletion. The record fills the form once, at construction; id, petType and the collar's MAC
 * are later read from the record itself.
 */
export class ZQClassAnimalEditController extends ZQClassAnimalFormController {
  protected readonly zqVarSavePath = 'userpet/edit';
  protected readonly zqVarSaveSuccessText = '修改成功';
  /** the pet being edited; only read, never changed */
  readonly zqVarAnimalModel: ZQClassAnimalListModel | null;
  /**
   * True from the moment a delete is sent. Only a refusal sets it back, so after a success no
   * second delete can go out while the screen closes.
   */
  zqVarDeleting = false;

  constructor(model: unknown = zqRouteArguments<unknown>()) {
    super();
    // Any argument that is not a pet model counts as none, and the form then stays unfilled.
    this.zqVarAnimalModel = model instanceof ZQClassAnimalListModel ? model : null;
    makeObservable(this, { zqVarDeleting: observable });
    // Has to come after the record is assigned, since the filling reads it and returns early on
    // null.
    this.zqMethodBindViewData();
  }

  /** Fills the form from the pet record. */
  zqMethodBindViewData(): void {
    const m = this.zqVarAnimalModel;
    if (!m) return;
    if (m.petHead !== null && m.petHead !== '') this.zqMethodSetPetHead(m.petHead);
    this.zqVarNameController.setText(m.petName ?? '');
    // A record without a sex is filled as 0, the code that reads "男".
    this.zqVarPetSex = m.petSex ?? 0;
    const birthday = zqMethodReadPetDate(m.petBirthday);
    if (birthday) this.zqMethodSetBirthday(birthday);
    const home = zqMethodReadPetDate(m.homeTime);
    if (home) this.zqMethodSetHomeTime(home);
    // Built from the record's name and type alone, so a breed object exists even when both are
    // null.
    this.zqMethodSetBreed(new ZQClassAnimalBreedListModel({ variety: m.variety, varietyType: m.varietyType }));
    // Unlike the sex, a missing value stays null here, and the row then asks for a choice.
    this.zqVarIsBarren = m.isBarren;
  }

  /**
   * The filling always sets a breed object, so its presence proves nothing; the type decides. A
   * type of 0 counts as a breed, null does not.
   */
  override zqMethodHasBreed(): boolean {
    return this.zqVarBreed !== null && this.zqVarBreed.varietyType !== null;
  }

  /**
   * The order of the keys is the order in which they are posted: id first, then the form's own
   * keys, then the pet type and the breed.
   */
  protected zqMethodBuildBody(): ZQHttpParams {
    return {
      id: this.zqVarAnimalModel?.id ?? null,
      ...this.zqMethodFormKeys(),
      petType: this.zqVarAnimalModel?.petType ?? null,
      variety: this.zqVarBreed?.variety ?? null,
      varietyType: this.zqVarBreed?.varietyType ?? null,
    };
  }

  zqMethodDeleteAnimalButtonAction(): void {
    if (this.zqVarDeleting) return;
    void zqMethodShowConfirmAlert({
      title: '确定删除吗？',
      content: '删除后宠物的信息会一并删除，如 有需要可在我的宠物中恢复！',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        // The dialog is the top route, so it goes first; the close after a successful delete then
        // applies to the edit screen.
        ZQNav.back();
        void this.zqMethodDeleteAnimal();
      },
    });
  }

  /** Deletes the pet; on success tells the tabs, ends the link of its collar and closes with true. */
  async zqMethodDeleteAnimal(): Promise<void> {
    // Checked again because this method can be called without the dialog, and a dialog may have
    // been opened before the delete began.
    if (this.zqVarDeleting) return;
    const pet = this.zqVarAnimalModel;
    this.zqVarDeleting = true;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('userpet/del'),
      (result) => {
        // Dismissed before the closed check, so the indicator goes away even if the screen has
        // closed in the meantime.
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
          this.zqVarDeleting = false;
          zqShowToast(result.message);
          return;
        }
        zqShowToast('删除成功');
        // Both refreshes share one guard: if the first throws, the second is skipped, the error is
        // printed and the lines below still run.
        zqMethodGuardedRefresh(zqMineGetUserDetailInfo, zqHomeFetchPetList);
        if (zqMethodIsCurrentCollar(pet?.deviceMac ?? null)) ZQClassDeviceManager.zqMethodDeviceDisconnect();
        this.zqMethodCloseScreen(true);
      },
      null,
      { id: pet?.id ?? null },
    );
  }
}
