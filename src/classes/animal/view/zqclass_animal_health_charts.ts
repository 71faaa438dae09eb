// What the health charts plot: the weight month, the last day's heart rate and temperature, on
// the app's one area chart. Kept apart from the chart component so it is tested without a canvas.
import type { ZQAreaLook, ZQAreaPoint } from '../../common/chart/zqclass_area_chart_option';
import { zqMethodAreaPoints } from '../../common/chart/zqclass_area_chart_option';
import { zqMethodParseDate } from '../../utils/zqclass_date_time';
import type { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import type { ZQWeightMonthPoint } from '../controller/zqclass_animal_weight_controller';
import { ZQColors, zqMethodColorAlpha } from '../../common/zqclass_app_theme';

export const ZQ_HEALTH_ACCENT = ZQColors.accent;
export const ZQ_HEALTH_DARK = ZQColors.text;
export const ZQ_HEALTH_RED = '#FF3B30';

/** The teal area with a teal line, the look of every health chart but the heart rate's line. */
export function zqMethodAccentLook(yUnit: string): ZQAreaLook {
  return {
    line: ZQ_HEALTH_ACCENT,
    area: { top: zqMethodColorAlpha(ZQ_HEALTH_ACCENT, 0.5), bottom: zqMethodColorAlpha(ZQ_HEALTH_ACCENT, 0) },
    tipColor: ZQ_HEALTH_ACCENT,
    yUnit,
  };
}

/** The heart-rate look: a line fading from red to teal and a white marker on every point. */
export const ZQ_HEART_LOOK: ZQAreaLook = {
  ...zqMethodAccentLook('HRV  '),
  line: { top: ZQ_HEALTH_RED, bottom: ZQ_HEALTH_ACCENT },
  markerColor: ZQ_HEALTH_ACCENT,
};

/** The shortest text of a number that keeps a decimal point: 38 → "38.0", 38.5 → "38.5". */
export function zqMethodDecimalText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The month's points in reply order; a day that does not read is placed now. */
export function zqMethodWeightChartPoints(points: readonly ZQWeightMonthPoint[], now?: Date): ZQAreaPoint[] {
  return zqMethodAreaPoints(
    points,
    { time: (p) => p.date, value: (p) => p.value, tip: (p, v) => `${p.date}: ${v}kg`, parse: zqMethodParseDate, labelPattern: 'M/d' },
    now,
  );
}

export function zqMethodHeartChartPoints(records: readonly ZQClassAnimailDetail[], now?: Date): ZQAreaPoint[] {
  return zqMethodAreaPoints(
    records,
    { time: (r) => r.deviceTime, value: (r) => r.heartRate, tip: (r, v) => `${r.deviceTime ?? ''}: ${v}HRV`, labelPattern: 'HH:mm' },
    now,
  );
}

/** The real temperature is plotted (38.9 at 38.9); its tip keeps a decimal point. */
export function zqMethodTemperatureChartPoints(records: readonly ZQClassAnimailDetail[], now?: Date): ZQAreaPoint[] {
  return zqMethodAreaPoints(
    records,
    {
      time: (r) => r.deviceTime,
      value: (r) => r.temperature,
      tip: (r, v) => `${r.deviceTime ?? ''}: ${zqMethodDecimalText(v)}°C`,
      labelPattern: 'HH:mm',
    },
    now,
  );
}
