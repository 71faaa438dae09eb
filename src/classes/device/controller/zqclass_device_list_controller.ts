// "我的设备": the collars bound to the current pet (the first page only), each with its link
// state; leads to binding a new collar, to a collar's detail and to a reconnect.
import { action, makeObservable, observable } from 'mobx';
import { Get, ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { ZQClassStoreService } from '../../utils/zqclass_store_service';
import { ZQClassPagedList, type ZQPageReply } from '../../common/controller/zqclass_paged_list';
import type { ZQClassCancelToken } from '../../network/core/zqclass_cancel_token';
import { ZQClassDeviceListModel } from '../model/zqclass_device_list_model';
import { ZQClassHomeController } from '../../home/controller/zqclass_home_controller';
import { zqMethodFetchPetDevices, zqMethodShowReconnectAlert } from './zqclass_device_requests';

const PAGE_SIZE = 10;
/** The wait after the detail screen reports an unbind, before the list reloads. */
export const ZQ_DEVICE_LIST_RELOAD_DELAY_MS = 500;

export class ZQClassDeviceListController extends ZQController {
  zqVarStore = ZQClassStoreService.zqMethodFind();
  zqVarPageSize = PAGE_SIZE;
  zqVarPage = 1;
  /** true from the first answer on, success or failure */
  zqVarIsLoaded = false;
  readonly zqVarList = new ZQClassPagedList<ZQClassDeviceListModel>({
    key: null,
    pageSize: PAGE_SIZE,
    fetch: ({ page, cancelToken }) => this.zqMethodFetchPage(page, cancelToken),
    onRefresh: () => this.zqMethodOnRefresh(),
  });
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { zqVarIsLoaded: observable, zqMethodSetLoaded: action });
  }

  override onClose(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.zqVarList.close();
  }

  get zqVarRefreshController() {
    return this.zqVarList.refresh;
  }

  get zqVarDevices(): ZQClassDeviceListModel[] {
    return this.zqVarList.items;
  }

  zqMethodSetLoaded(): void {
    this.zqVarIsLoaded = true;
  }

  /** The list's refresh handler. */
  zqMethodOnRefresh(): void {
    this.zqVarPage = 1;
    this.zqMethodGetDeviceList();
  }

  zqMethodGetDeviceList(): void {
    if (!ZQClassUserInfo.instance.isLogin) {
      this.zqVarList.refresh.finishRefresh('success');
      return;
    }
    void this.zqVarList.reload();
  }

  private async zqMethodFetchPage(page: number, cancelToken: ZQClassCancelToken): Promise<ZQPageReply<ZQClassDeviceListModel>> {
    const result = await zqMethodFetchPetDevices(
      { limit: this.zqVarPageSize, page, petId: ZQClassUserInfo.instance.petId },
      () => {},
      cancelToken,
    );
    if (!this.isClosed && !cancelToken.isCancelled) this.zqMethodSetLoaded();
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) return { ok: false, message: result.message ?? '' };
    return { ok: true, items: ZQClassDeviceListModel.fromJsonList(result.data) };
  }

  /** "设备管理": the detail; an unbind there reloads the list half a second later. */
  async zqMethodDeviceDetailButtonAction(record: ZQClassDeviceListModel): Promise<void> {
    const unbound = await ZQNav.toNamed<boolean>(AppRoutes.deviceDetail, record);
    if (unbound !== true || this.isClosed) return;
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.zqVarList.refresh.callRefresh();
    }, ZQ_DEVICE_LIST_RELOAD_DELAY_MS);
  }

  zqMethodReConnectButtonAction(record: ZQClassDeviceListModel): void {
    void zqMethodShowReconnectAlert(record);
  }

  /** "绑定设备": pairing needs a current pet; without one the home tab asks to add a pet first. */
  zqMethodAddDeviceButtonAction(): void {
    try {
      const home = Get.find(ZQClassHomeController);
      if (home.zqVarPetDetail === null) home.zqMethodShowAddAnimalTipsAlert();
      else void ZQNav.toNamed(AppRoutes.deviceConnectTips);
    } catch (e) {
      console.log(`异常:${String(e)}`);
    }
  }
}
