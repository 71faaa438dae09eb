// The words and colours of the latest temperature and heart rate.
import type { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import { ZQColors } from '../../common/zqclass_app_theme';

export const ZQ_VALUE_DARK = ZQColors.text;
export const ZQ_VALUE_RED = '#FF3B30';

export interface ZQHealthValueLook {
  /** the value text; empty without a record */
  value: string;
  /** the status word; empty without a record */
  word: string;
  /** the colour of the value and its unit; none (the default text colour) without a record */
  color: string | undefined;
}

/** The word turns above 37.5, the colour only from 39.0. */
export function zqMethodTemperatureLook(detail: ZQClassAnimailDetail | null): ZQHealthValueLook {
  if (!detail) return { value: '', word: '', color: undefined };
  const t = detail.temperature;
  return {
    value: detail.zqMethodGetTemperatureStr(),
    word: t !== null && t > 37.5 ? '体温异常' : '体温正常',
    color: t !== null && t >= 39.0 ? ZQ_VALUE_RED : ZQ_VALUE_DARK,
  };
}

/** One band, 70 to 130 inclusive, for the word and the colour. */
export function zqMethodHeartRateLook(detail: ZQClassAnimailDetail | null): ZQHealthValueLook {
  if (!detail) return { value: '', word: '', color: undefined };
  const h = detail.heartRate;
  const abnormal = h !== null && (h > 130 || h < 70);
  return {
    value: detail.zqMethodGetHeartRateStr(),
    word: abnormal ? '心率异常' : '心率正常',
    color: abnormal ? ZQ_VALUE_RED : ZQ_VALUE_DARK,
  };
}
