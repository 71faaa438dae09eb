// One past walk: its summary with the pet, and its samples for the heart-rate and step curves.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import { zqRouteArguments } from '../../../routers/zqclass_navigator';
import { ZQ_DATA_PARSING_ERROR, ZQClassHttpManager } from '../../network/core/zqclass_http_manager';
import { ZQClassApi } from '../../network/api/zqclass_api';
import { zqMethodApiUrl } from '../../utils/zqclass_config';
import { ZQLoading } from '../../loading/zqclass_loading';
import { zqShowToast } from '../../common/view/zqclass_toast';
import { ZQClassSportMonthListModel } from '../model/zqclass_sport_month_list_model';
import { ZQClassSportTrackDetailModel } from '../model/zqclass_sport_track_detail_model';
import { ZQClassSportTrackChartListModel } from '../model/zqclass_sport_track_chart_list_model';
import type { ZQClassResponseData } from '../../network/data/zqclass_response_data';
import { zqMethodLogOddData, zqMethodReadRows } from '../model/zqclass_sport_fields';


/**
 * Two independent requests fill it: one writes zqVarTrackDetail, the other zqVarChartList, and
 * both set zqVarIsLoaded. Their replies may come in either order.
 */
export class ZQClassSportDetailController extends ZQController {
  /**
   * Fixed at construction; its id and petId select the walk in both requests.
   */
  readonly zqVarSportModel: ZQClassSportMonthListModel;
  /**
   * True once the first of the two replies is applied, a failed one included, so it doesn't
   * promise that the summary or the samples are there.
   */
  zqVarIsLoaded = false;
  zqVarTrackDetail: ZQClassSportTrackDetailModel | null = null;
  zqVarChartList: ZQClassSportTrackChartListModel[] = [];

  constructor() {
    super();
    const arg = zqRouteArguments<unknown>();
    // Only a real model instance is accepted; a plain object with the same fields, or no argument,
    // gives an empty model.
    this.zqVarSportModel = arg instanceof ZQClassSportMonthListModel ? arg : new ZQClassSportMonthListModel();
    // The two refs track replacement only: assign a new object or array, since a change inside one
    // redraws nothing. The type argument lists the private methods, which makeObservable would
    // otherwise reject.
    makeObservable<ZQClassSportDetailController, 'applyDetail' | 'applySamples'>(this, {
      zqVarIsLoaded: observable,
      zqVarTrackDetail: observableRef,
      zqVarChartList: observableRef,
      applyDetail: action,
      applySamples: action,
    });
  }

  override onInit(): void {
    void this.zqMethodGetWalkTrackDetailInfo();
    void this.zqMethodSearchWalkTrackChartData();
  }

  async zqMethodGetWalkTrackDetailInfo(): Promise<void> {
    ZQLoading.show();
    // The loading sign is dismissed by the callback, so the early return for a closed page can't
    // leave it showing.
    const r = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petwalkrecord/get'), () => ZQLoading.dismiss(), {
      zqVarQueryParameters: { id: this.zqVarSportModel.id, petId: this.zqVarSportModel.petId },
    });
    // After closing, a late reply changes no field and shows no toast.
    if (this.isClosed) return;
    this.applyDetail(r);
  }

  async zqMethodSearchWalkTrackChartData(): Promise<void> {
    // Runs without a loading sign and asks for one page of up to 1000 samples.
    const r = await ZQClassHttpManager.instance.zqMethodGet(zqMethodApiUrl('petmotionrecord/findAll'), () => {}, {
      zqVarQueryParameters: { walkId: this.zqVarSportModel.id, petId: this.zqVarSportModel.petId, limit: 1000, page: 1 },
    });
    if (this.isClosed) return;
    this.applySamples(r);
  }

  /** A summary that cannot be read is no summary, said by a toast. */
  private applyDetail(r: ZQClassResponseData): void {
    this.zqVarIsLoaded = true;
    if (!ZQClassApi.zqMethodIsTransSuccess(r)) return zqShowToast(r.message ?? '');
    try {
      // Assigned only if parsing succeeds; with a petWeight of 12.5, fromJson throws, and the
      // field keeps its earlier value, null at first.
      this.zqVarTrackDetail = ZQClassSportTrackDetailModel.fromJson(r.data);
    } catch (e) {
      zqMethodLogOddData(r.data, e);
      zqShowToast(ZQ_DATA_PARSING_ERROR);
    }
  }

  /** Samples that are no array leave the curves as they were; a sample that cannot be read is left out. */
  private applySamples(r: ZQClassResponseData): void {
    this.zqVarIsLoaded = true;
    if (!ZQClassApi.zqMethodIsTransSuccess(r)) return zqShowToast(r.message ?? '');
    // An object such as { list: [] } ends here, printed but without a toast.
    if (!Array.isArray(r.data)) return zqMethodLogOddData(r.data, new TypeError('the samples are not an array'));
    // Bad samples are dropped singly: of two rows, one with heart "80" as a string, the other
    // remains.
    this.zqVarChartList = zqMethodReadRows(r.data, (o) => ZQClassSportTrackChartListModel.fromJson(o));
  }
}
