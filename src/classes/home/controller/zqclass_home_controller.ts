// The home tab: the user's pets (the current one first), the current pet's latest data, the
// "+" menu and the actions of the tab's controls. Other screens reach it through the locator to
// refresh the pet list or the current pet's data.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodValueText } from '../../network/data/zqclass_response_data';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassUserInfo, type ZQJsonMap } from '../../utils/zqclass_user_info';
import { ZQClassVersionModel } from '../../utils/zqclass_version_model';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassAnimalListModel, zqMethodDefaultPetFirst } from '../../animal/model/zqclass_animal_list_model';
import { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';

export interface ZQHomeMenuItem {
  menuId: string;
  menuName: string;
}

/** Query of the home tab's pet list: every live pet on one page. */
export const ZQ_HOME_PET_LIST_QUERY = { limit: 100, page: 1, state: 1 } as const;

/** The collar state line of a pet card. */
export type ZQCollarState = { text: '该宠物未绑定设备' | '设备已离线' | '设备已连接'; connected: boolean };

/** The card's collar state: no collar bound, none connected, this one connected, or another one connected. */
export function zqMethodCollarState(deviceMac: string | null | undefined, connectedMac: string | null | undefined): ZQCollarState {
  if (deviceMac == null || deviceMac === '') return { text: '该宠物未绑定设备', connected: false };
  if (connectedMac == null) return { text: '设备已离线', connected: false };
  if (connectedMac === deviceMac) return { text: '设备已连接', connected: true };
  return { text: '设备已离线', connected: false };
}

/** The current pet the list chooses: the last default pet in the server's order, else the first pet. */
export function zqMethodChooseCurrentPet(list: readonly ZQClassAnimalListModel[]): ZQId | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].zqVarIsDefault) return list[i].id;
  return list.length ? list[0].id : null;
}

/**
 * Fills the session from a user-details reply without giving up the current pet that the home
 * tab's pet list (or a default-pet change) chose: the user record may lack "petId" or be older.
 */
export function zqMethodBindUserDetails(data: ZQJsonMap): void {
  const session = ZQClassUserInfo.instance;
  let chosen: ZQId | null = null;
  try {
    if (Get.isRegistered(ZQClassHomeController)) chosen = Get.find(ZQClassHomeController).zqVarChosenPetId;
  } catch (e) {
    console.log('异常:', e);
  }
  session.zqMethodBindDataFromJson(data);
  if (chosen !== null && session.petId !== chosen) {
    session.petId = chosen;
    void session.zqMethodSaveUserInfoToLocal();
  }
}

export class ZQClassHomeController extends ZQController {
  zqVarStoreService = ZQClassStoreService.zqMethodFind();
  zqVarPetList: ZQClassAnimalListModel[] = [];
  /** counts the pet lists set; the card swiper is built anew for each */
  zqVarPetListVersion = 0;
  zqVarPetDetail: ZQClassAnimailDetail | null = null;
  readonly zqVarMenuList: readonly ZQHomeMenuItem[] = [
    { menuId: '1', menuName: '添加设备' },
    { menuId: '2', menuName: '添加宠物' },
  ];
  /** the current pet as the latest pet list or default-pet change chose it; none before that */
  zqVarChosenPetId: ZQId | null = null;
  /** the version record of the latest successful check (nothing is shown for it) */
  zqVarVersion: ZQClassVersionModel | null = null;
  // only the latest default-pet change and the latest detail load may apply their replies
  private changeSeq = 0;
  private detailSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      zqVarPetList: observableRef,
      zqVarPetListVersion: observable,
      zqVarPetDetail: observableRef,
      zqMethodSetPetList: action,
      zqMethodSetPetDetail: action,
    });
  }

  private get session(): ZQClassUserInfo {
    return ZQClassUserInfo.instance;
  }

  override onReady(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    void this.zqMethodCheckVersion();
    void this.zqMethodFetchPetList();
    void this.zqMethodGetUserDetailInfo();
  }

  zqMethodSetPetList(list: ZQClassAnimalListModel[]): void {
    this.zqVarPetList = list;
    this.zqVarPetListVersion++;
  }

  zqMethodSetPetDetail(detail: ZQClassAnimailDetail | null): void {
    this.zqVarPetDetail = detail;
  }

  /** Returns at once; the promise (which callers may ignore) settles once the reply is handled. */
  async zqMethodFetchPetList(): Promise<void> {
    if (!this.session.isLogin) return;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodGet(
      zqMethodApiUrl('userpet/petList'),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message ?? '');
        if (!Array.isArray(result.data) || !result.data.every(zqMethodIsJsonObject)) return;
        const pets = ZQClassAnimalListModel.fromJsonList(result.data);
        const current = zqMethodChooseCurrentPet(pets);
        if (current !== null) {
          this.zqVarChosenPetId = current;
          this.session.petId = current;
          void this.session.zqMethodSaveUserInfoToLocal();
        }
        this.zqMethodSetPetList(zqMethodDefaultPetFirst(pets));
        if (pets.length) void this.zqMethodRequestPetDetailInfo();
        else {
          // a detail load still under way belongs to a pet that is gone
          this.detailSeq++;
          this.zqVarChosenPetId = null;
          this.zqMethodSetPetDetail(null);
        }
      },
      { zqVarQueryParameters: { ...ZQ_HOME_PET_LIST_QUERY } },
    );
  }

  async zqMethodRequestPetDetailInfo(): Promise<void> {
    if (!this.session.isLogin) return;
    const seq = ++this.detailSeq;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodGet(
      zqMethodApiUrl('userpet/getPet'),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed || seq !== this.detailSeq) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message ?? '');
        if (!zqMethodIsJsonObject(result.data)) return;
        this.zqMethodSetPetDetail(ZQClassAnimailDetail.fromJson(result.data));
      },
      { zqVarQueryParameters: { userId: this.session.userId, petId: this.session.petId } },
    );
  }

  async zqMethodGetUserDetailInfo(): Promise<void> {
    if (!this.session.isLogin) return;
    await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('user/userDetails'), (result) => {
      if (this.isClosed) return;
      if (ZQClassApi.zqMethodIsTransSuccess(result) && zqMethodIsJsonObject(result.data)) zqMethodBindUserDetails(result.data);
    });
  }

  async zqMethodCheckVersion(): Promise<void> {
    await ZQClassHttpManager.instance.zqMethodGet(
      zqMethodApiUrl('login/findBestNew'),
      (result) => {
        if (this.isClosed) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message ?? '');
        this.zqVarVersion = ZQClassVersionModel.fromJson(zqMethodIsJsonObject(result.data) ? result.data : null);
      },
      { zqVarQueryParameters: { appType: 'android' } },
    );
  }

  /** The swiper brought card `index` to the front: a pet becomes the default and current pet. */
  async zqMethodChangeDefaultAnimalAction(index: number): Promise<void> {
    if (index < 0 || index >= this.zqVarPetList.length) return;
    const pet = this.zqVarPetList[index];
    console.log(`切换的宠物信息是:${zqMethodValueText(pet.toJson())}`);
    const seq = ++this.changeSeq;
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('userpet/updateBingoType'),
      (result) => {
        ZQLoading.dismiss();
        if (this.isClosed || seq !== this.changeSeq) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message ?? '');
        this.zqVarChosenPetId = pet.id;
        this.session.petId = pet.id;
        void this.session.zqMethodSaveUserInfoToLocal();
        void this.zqMethodRequestPetDetailInfo();
      },
      null,
      { petId: pet.id },
    );
  }

  zqMethodShowAddAnimalTipsAlert(): void {
    void zqMethodShowConfirmAlert({
      title: '温馨提示',
      content: '您还没有添加宠物哦, 先添加一个吧~',
      cancelText: '取消',
      confirmText: '立即添加',
      cancelAction: () => ZQNav.back(),
      // the dialog gives way to the add-pet screen in one step
      confirmAction: () => void ZQNav.offNamed(AppRoutes.animalAdd),
    });
  }

  /** Opens the route when there is a current pet; otherwise offers to add one. */
  private zqMethodWithPet(route: string): void {
    if (this.zqVarPetDetail === null) return this.zqMethodShowAddAnimalTipsAlert();
    void ZQNav.toNamed(route);
  }

  zqMethodDeviceButtonAction(): void {
    this.zqMethodWithPet(AppRoutes.deviceList);
  }

  zqMethodRemindButtonAction(): void {
    this.zqMethodWithPet(AppRoutes.remindType);
  }

  zqMethodGpsHistoryButtonAction(): void {
    void ZQNav.toNamed(AppRoutes.animalMapGpsMark);
  }

  zqMethodWalkDogButtonAction(): void {
    this.zqMethodWithPet(AppRoutes.walkDog);
  }

  zqMethodAnimalWeightButtonAction(): void {
    this.zqMethodWithPet(AppRoutes.animalWeight);
  }

  zqMethodAnimalHeartButtonAction(): void {
    this.zqMethodWithPet(AppRoutes.animalHeart);
  }

  zqMethodAnimalSportButtonAction(): void {
    this.zqMethodWithPet(AppRoutes.sportList);
  }

  zqMethodAnimalDetailButtonAction(pet: ZQClassAnimalListModel): void {
    void ZQNav.toNamed(AppRoutes.animalEdit, pet);
  }

  zqMethodAddAnimalButtonAction(): void {
    void ZQNav.toNamed(AppRoutes.animalAdd);
  }

  zqMethodMenuItemClick(menuId: string): void {
    if (menuId === '1') this.zqMethodWithPet(AppRoutes.deviceConnectTips);
    else if (menuId === '2') this.zqMethodAddAnimalButtonAction();
    else if (menuId === '3') void ZQNav.toNamed(AppRoutes.deviceSearch);
  }
}
