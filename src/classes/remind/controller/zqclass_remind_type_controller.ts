// The reminder types by category; a tile opens the add form with its type.
import { action, makeObservable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { ZQNav } from '../../../routers/zqclass_navigator';
import { AppRoutes } from '../../../routers/app_routes';
import { ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassRefreshController } from '../../common/view/zqclass_refresh_list';
import { ZQClassRemindTypeListModel, zqMethodJsonObjects } from '../model/zqclass_remind_type_list_model';

/** Groups types by category in the order each category first appears; each group keeps the server's order. */
export function zqMethodGroupRemindTypes(types: readonly ZQClassRemindTypeListModel[]): Map<number | null, ZQClassRemindTypeListModel[]> {
  // A Map iterates in insertion order, which gives the category order: types of categories 2, 1, 2
  // yield the groups 2 (two types), then 1 (one type). Types without a category share the key
  // null.
  const map = new Map<number | null, ZQClassRemindTypeListModel[]>();
  for (const t of types) {
    const group = map.get(t.categoryType);
    // The array held in the map is extended in place, so no second set is needed.
    if (group) group.push(t);
    else map.set(t.categoryType, [t]);
  }
  return map;
}

export class ZQClassRemindTypeController extends ZQController {
  refreshController = new ZQClassRefreshController(() => this.zqMethodOnRefresh());
  zqVarRemindTypeMap = new Map<number | null, ZQClassRemindTypeListModel[]>();

  constructor() {
    super();
    // observableRef tracks only the assignment of the field, so a new map must replace the old
    // one; adding to the current map would not update observers.
    makeObservable(this, { zqVarRemindTypeMap: observableRef, zqMethodSetTypes: action });
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  zqMethodSetTypes(map: Map<number | null, ZQClassRemindTypeListModel[]>): void {
    this.zqVarRemindTypeMap = map;
  }

  zqMethodOnRefresh(): void {
    void this.zqMethodFetchRemindTypeList();
  }

  async zqMethodFetchRemindTypeList(): Promise<void> {
    await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('reminderconfig/findAll'), (result) => {
      // onClose has disposed the refresh controller by then, so a late reply must not reach it.
      if (this.isClosed) return;
      if (!ZQClassApi.zqMethodIsTransSuccess(result)) {
        // Both outcomes finish the refresh, otherwise the header would keep waiting; on failure
        // the tiles already shown stay.
        this.refreshController.finishRefresh('failed');
        zqShowToast(result.message ?? '');
        return;
      }
      this.refreshController.finishRefresh('success');
      // a reply that is not a list of types changes nothing
      const objects = zqMethodJsonObjects(result.data);
      // Grouping is done before the assignment, so observers see the complete new map at once.
      if (objects) this.zqMethodSetTypes(zqMethodGroupRemindTypes(objects.map((o) => ZQClassRemindTypeListModel.fromJson(o))));
    });
  }

  zqMethodRemindAddAction(type: ZQClassRemindTypeListModel): void {
    // The add form's result is not awaited, as a new reminder leaves the list of types unchanged.
    void ZQNav.toNamed(AppRoutes.remindAdd, type);
  }

  zqMethodRemindRecordButtonAction(): void {
    void ZQNav.toNamed(AppRoutes.remindList);
  }
}
