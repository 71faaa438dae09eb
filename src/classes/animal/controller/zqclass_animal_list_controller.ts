// The pet list: active and deleted pets in two tabs, paged, with restore of a deleted pet and a
// refresh after the add or edit screen closes with true.
import { action, makeObservable, observable } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { ZQClassUserInfo } from '../../utils/zqclass_user_info';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { zqMethodShowConfirmAlert } from '../../common/alert/zqclass_common_confirm_alert_view';
import { ZQClassPagedList, type ZQPageReply, type ZQPageRequest } from '../../common/controller/zqclass_paged_list';
import { ZQClassAnimalListModel, ZQ_PET_STATE_ACTIVE, ZQ_PET_STATE_DELETED } from '../model/zqclass_animal_list_model';
import { zqHomeFetchPetList, zqMethodGuardedRefresh } from './zqclass_pet_neighbours';

/**
 * The position is the tab index: 0 active, 1 deleted. The request's state is derived from the same
 * index.
 */
export const ZQ_ANIMAL_LIST_TABS = ['我的宠物', '删除的宠物'] as const;
/**
 * Goes both to the paged list and to the server as the limit, so the two agree on what a full page
 * is.
 */
export const ZQ_ANIMAL_PAGE_SIZE = 10;
/** The refresh after the add or edit screen answered true. */
export const ZQ_ANIMAL_RETURN_REFRESH_MS = 200;

/**
 * A refresh starts at the pull header, whose callback reloads the paged list with the tab index as
 * its key; the list then calls the fetch below, and its reply fills the items. Tab taps, a saved
 * pet and a restore therefore all just call callRefresh.
 */
export class ZQClassAnimalListController extends ZQController {
  /** 0: active pets, 1: deleted pets */
  zqVarTabIndex = 0;
  /** a list reply (success or failure) has arrived */
  zqVarLoaded = false;
  /**
   * The key is the tab index, so pages of active and deleted pets are told apart by it.
   */
  readonly zqVarPaged = new ZQClassPagedList<ZQClassAnimalListModel, number>({
    key: 0,
    pageSize: ZQ_ANIMAL_PAGE_SIZE,
    fetch: (request) => this.zqMethodGetUserAnimalList(request),
    onRefresh: () => this.zqMethodOnRefresh(),
    // a refresh ends as loaded; the end of the list shows on the footer
  });
  /**
   * The delayed refreshes still waiting. Each removes itself when it fires, and onClose clears the
   * rest.
   */
  private zqVarTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, { zqVarTabIndex: observable, zqVarLoaded: observable, zqMethodTabBarChangeIndex: action });
  }

  override onClose(): void {
    for (const t of this.zqVarTimers) clearTimeout(t);
    this.zqVarTimers.clear();
    this.zqVarPaged.close();
  }

  get zqVarRefreshController() {
    return this.zqVarPaged.refresh;
  }

  get zqVarAnimalList(): ZQClassAnimalListModel[] {
    return this.zqVarPaged.items;
  }

  zqMethodOnRefresh(): void {
    void this.zqVarPaged.reload(this.zqVarTabIndex);
  }

  zqMethodOnLoad(): void {
    void this.zqVarPaged.loadMore();
  }

  /** One page of the tab's pets; ends in a reply, never throws. */
  async zqMethodGetUserAnimalList(request: ZQPageRequest<number>): Promise<ZQPageReply<ZQClassAnimalListModel>> {
    // Without a login no request is sent; the empty message leaves nothing to tell the user, and
    // zqVarLoaded keeps its value.
    if (!ZQClassUserInfo.instance.isLogin) return { ok: false, message: '' };
    const result = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('userpet/petList'), () => {}, {
      zqVarCancelToken: request.cancelToken,
      zqVarQueryParameters: {
        limit: ZQ_ANIMAL_PAGE_SIZE,
        page: request.page,
        state: request.key === 0 ? ZQ_PET_STATE_ACTIVE : ZQ_PET_STATE_DELETED,
      },
    });
    // A failure counts as loaded, so the empty view can show. A cancelled request, such as the old
    // tab's, does not, because the reply that matters is still to come.
    if (!request.cancelToken.isCancelled && !this.isClosed) action(() => (this.zqVarLoaded = true))();
    if (!ZQClassApi.zqMethodIsTransSuccess(result)) return { ok: false, message: result.message ?? '' };
    return { ok: true, items: ZQClassAnimalListModel.fromJsonList(result.data) };
  }

  /** A tap on a tab (the selected one too): the old tab's requests end silently, page 1 of the new one loads. */
  zqMethodTabBarChangeIndex(index: number): void {
    // Set before callRefresh, since the reload it leads to reads the index as its key. Header and
    // footer are both finished first, whichever of them was busy.
    this.zqVarTabIndex = index;
    const refresh = this.zqVarPaged.refresh;
    refresh.finishLoad('none');
    refresh.finishRefresh('none');
    refresh.callRefresh();
  }

  private zqMethodRefreshLater(): void {
    // The screen can close during the wait, hence the second isClosed test besides the clearing in
    // onClose.
    const t = setTimeout(() => {
      this.zqVarTimers.delete(t);
      if (!this.isClosed) this.zqVarPaged.refresh.callRefresh();
    }, ZQ_ANIMAL_RETURN_REFRESH_MS);
    this.zqVarTimers.add(t);
  }

  async zqMethodAddAnimalButtonAction(): Promise<void> {
    const result = await ZQNav.toNamed(AppRoutes.animalAdd);
    // Just the exact value true counts as saved; a plain back or any other result leaves the list
    // alone.
    if (result === true && !this.isClosed) this.zqMethodRefreshLater();
  }

  async zqMethodAnimalDetailButtonAction(pet: ZQClassAnimalListModel): Promise<void> {
    // A deleted pet cannot be opened for editing; it has to be restored first.
    if (pet.state === ZQ_PET_STATE_DELETED) return;
    const result = await ZQNav.toNamed(AppRoutes.animalEdit, pet);
    if (result === true && !this.isClosed) this.zqMethodRefreshLater();
  }

  zqMethodRecoveryAnimalButtonAction(pet: ZQClassAnimalListModel): void {
    // The counterpart of the edit rule: a pet that is already active has nothing to restore.
    if (pet.state === ZQ_PET_STATE_ACTIVE) return;
    void zqMethodShowConfirmAlert({
      title: '确定恢复吗？',
      content: '恢复后宠物的信息会一并恢复，恢复后的宠物会在首页中展示！',
      cancelText: '取消',
      confirmText: '确定',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        // Closes the dialog before the request starts, so the back call meets the dialog and not a
        // view opened later.
        ZQNav.back();
        void this.zqMethodRecoveryAnimalAction(pet);
      },
    });
  }

  async zqMethodRecoveryAnimalAction(pet: ZQClassAnimalListModel): Promise<void> {
    ZQLoading.show();
    await ZQClassHttpManager.instance.zqMethodPost(
      zqMethodApiUrl('userpet/recovery'),
      (result) => {
        // Comes before the isClosed test because this indicator does not belong to the screen:
        // closing the list would not take it down.
        ZQLoading.dismiss();
        if (this.isClosed) return;
        if (!ZQClassApi.zqMethodIsTransSuccess(result)) return zqShowToast(result.message);
        zqShowToast('恢复成功');
        // Guarded, so an error from the home tab is printed and the refresh of this list below
        // still runs.
        zqMethodGuardedRefresh(zqHomeFetchPetList);
        this.zqVarPaged.refresh.callRefresh();
      },
      null,
      { id: pet.id },
    );
  }
}
