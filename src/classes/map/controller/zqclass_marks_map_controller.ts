// What both map screens share: the markers, the map controller once the map exists, the camera
// rules (the pet's last position when the map is created, the phone's first fix once) and the
// answer of the screen's one records step.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ZQController } from '../../../routers/zqclass_get';
import type { ZQMapController, ZQMapLocation, ZQMapMarker, ZQMapPosition } from '../../../platform/map/zq_map_types';
import { ZQMapSdk } from '../../../platform/map/zq_map_types';
import { ZQClassConfig } from '../../utils/zqclass_config';

export const ZQ_MAP_INITIAL_CAMERA = { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10, bearing: 0, tilt: 0 };
export const ZQ_MAP_FOCUS_ZOOM = 17;
export const ZQ_MAP_MOVE_MS = 250;

export abstract class ZQClassMarksMapController extends ZQController {
  zqVarMarkers: Map<string, ZQMapMarker> = new Map();
  zqVarMapController: ZQMapController | null = null;
  zqVarFirstLocation: ZQMapLocation | null = null;
  zqVarLastPosition: ZQMapPosition | null = null;
  /** the answer of zqMethodInitAmapSDK, once it came; the map is shown from then on */
  zqVarInitResult: boolean | null = null;

  constructor() {
    super();
    makeObservable(this, { zqVarMarkers: observableRef, zqVarInitResult: observable });
  }

  /** Requests or takes the records and marks them; true unless the request failed. */
  abstract zqMethodInitAmapSDK(): Promise<boolean>;

  /** Hands the map SDK its keys, then the privacy statement. */
  zqMethodInitSDK(): void {
    ZQMapSdk.init({ androidKey: ZQClassConfig.amapAndroidKey, iosKey: ZQClassConfig.amapIosKey });
    ZQMapSdk.updatePrivacy({ hasContains: true, hasShow: true, hasAgree: true });
  }

  /** Runs the records step once; a rebuild of the screen never repeats it. */
  protected zqMethodStartInit(): void {
    void this.zqMethodInitAmapSDK().then((ok) => {
      if (!this.isClosed) runInAction(() => (this.zqVarInitResult = ok));
    });
  }

  protected zqMethodApplyMarks(markers: Map<string, ZQMapMarker>, lastPosition: ZQMapPosition | null): void {
    this.zqVarLastPosition = lastPosition;
    runInAction(() => (this.zqVarMarkers = markers));
  }

  override onClose(): void {
    this.zqVarMapController?.dispose();
    this.zqVarMapController = null;
  }

  zqMethodOnMapCreated(controller: ZQMapController): void {
    console.log('地图创建成功');
    if (this.isClosed) {
      controller.dispose();
      return;
    }
    this.zqVarMapController = controller;
    if (this.zqVarLastPosition) this.moveTo(this.zqVarLastPosition);
  }

  zqMethodOnLocationChanged(location: ZQMapLocation): void {
    console.log('定位更新');
    if (this.isClosed || this.zqVarFirstLocation) return;
    this.zqVarFirstLocation = location;
    if (this.zqVarMapController) this.moveTo(location.position);
  }

  private moveTo(target: ZQMapPosition): void {
    this.zqVarMapController?.moveCamera({ target, zoom: ZQ_MAP_FOCUS_ZOOM, bearing: 0, tilt: 0 }, ZQ_MAP_MOVE_MS);
  }
}
