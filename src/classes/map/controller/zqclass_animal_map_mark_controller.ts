// The bare map route: marks the readings it is opened with, converted as on the last-day map.
import type { IObservableArray } from 'mobx';
import { ZQClassMarksMapController } from './zqclass_marks_map_controller';
import { zqMethodMarkReadings } from './zqclass_map_marks';
import type { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';

export class ZQClassAnimalMapMarkController extends ZQClassMarksMapController {
  /** the route's argument: the readings to mark (none when opened without one) */
  readonly zqVarRecordList: readonly ZQClassAnimailDetail[];

  constructor(records: IObservableArray<ZQClassAnimailDetail> | readonly ZQClassAnimailDetail[] | undefined) {
    super();
    this.zqVarRecordList = Array.isArray(records) ? records : [];
  }

  override onInit(): void {
    this.zqMethodInitSDK();
    this.zqMethodStartInit();
  }

  async zqMethodInitAmapSDK(): Promise<boolean> {
    const marks = await zqMethodMarkReadings([...this.zqVarRecordList], () => this.isClosed);
    if (!this.isClosed) this.zqMethodApplyMarks(marks.markers, marks.lastPosition);
    return true;
  }
}
