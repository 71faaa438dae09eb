// The health tiles' value texts: "--" for every value that is missing, with or without a detail.
import type { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';

export class ZQHomeHealthTexts {
  readonly weight: string;
  readonly temperature: string;
  readonly heartRate: string;
  readonly steps: string;

  constructor(detail: ZQClassAnimailDetail | null) {
    this.weight = detail?.zqMethodGetWeightStr() ?? '--';
    this.temperature = detail?.zqMethodGetTemperatureStr() ?? '--';
    this.heartRate = detail?.zqMethodGetHeartRateStr() ?? '--';
    this.steps = detail?.zqMethodGetPetStepStr() ?? '--';
  }

  /** The tiles' lines as read on screen. */
  get lines(): { weight: string; heart: string; sport: string } {
    return { weight: `${this.weight} kg`, heart: `${this.temperature}℃/${this.heartRate}PHC`, sport: `${this.steps} 步` };
  }
}
