// Option building of the shared area chart, kept apart from the component so it can be tested
// without a canvas and so the chart chunk stays the only place that loads ECharts.
import { zqMethodFormatDate, zqMethodParseDateTime } from '../../utils/zqclass_date_time';

/** One point: its axis label, its plotted value and its full tooltip line. */
export interface ZQAreaPoint {
  label: string;
  value: number;
  tip: string;
}

/** A top-to-bottom colour fade. */
export interface ZQAreaGradient {
  top: string;
  bottom: string;
}

export interface ZQAreaLook {
  /** the line along the top edge: one colour or a fade from top to bottom */
  line: string | ZQAreaGradient;
  /** the fill under the line */
  area: ZQAreaGradient;
  /** white round markers with an outline in this colour; none when absent */
  markerColor?: string;
  /** the tooltip's dot */
  tipColor: string;
  /** appended to every vertical-axis label ("kg  ") */
  yUnit: string;
  yMin?: number;
  yMax?: number;
  /** how many of the newest points are in view; the rest is reached by panning */
  window?: number;
  smooth?: boolean;
}

export interface ZQAreaPointReader<T> {
  /** the record's time text */
  time: (r: T) => string | null | undefined;
  /** the plotted value; none plots as 0 */
  value: (r: T) => number | null | undefined;
  /** the tooltip line, given the plotted value */
  tip: (r: T, value: number) => string;
  /** reads the time text; "yyyy-MM-dd HH:mm:ss" in China time unless given */
  parse?: (text: string) => Date | null;
  /** pattern of the axis labels (China time), e.g. "HH:mm" or "M/d" */
  labelPattern: string;
}

/** An axis label in the pattern, in China time. */
export function zqMethodAxisLabel(time: Date, pattern: string): string {
  return zqMethodFormatDate(time, pattern);
}

/** Points in record order (never sorted): an unreadable time is placed at `now`, a missing value at 0. */
export function zqMethodAreaPoints<T>(records: readonly T[], read: ZQAreaPointReader<T>, now: Date = new Date()): ZQAreaPoint[] {
  const parse = read.parse ?? zqMethodParseDateTime;
  return records.map((r) => {
    const text = read.time(r);
    const time = (text ? parse(text) : null) ?? now;
    const raw = read.value(r);
    const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    return { label: zqMethodAxisLabel(time, read.labelPattern), value, tip: read.tip(r, value) };
  });
}

const PALE = 'rgba(191, 191, 191, 0.3)';
const LABEL = '#BFBFBF';

const fade = (g: ZQAreaGradient) => ({
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: g.top },
    { offset: 1, color: g.bottom },
  ],
});

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The whole chart option; with no points, the axes alone. */
export function zqMethodAreaChartOption(points: readonly ZQAreaPoint[], look: ZQAreaLook): Record<string, unknown> {
  const n = points.length;
  const window = look.window ?? n;
  const axisLine = { show: true, lineStyle: { color: PALE, width: 0.5 } };
  const option: Record<string, unknown> = {
    animationDuration: 1500,
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: {
      // by axis: a tap anywhere over a point's column finds it, markers or not
      trigger: 'axis',
      triggerOn: 'click',
      axisPointer: { type: 'none' },
      backgroundColor: '#000',
      borderWidth: 0,
      padding: [4, 8],
      textStyle: { color: '#fff', fontSize: 11 },
      formatter: (params: { dataIndex: number } | { dataIndex: number }[]) => {
        const p = Array.isArray(params) ? params[0] : params;
        const tip = (p && points[p.dataIndex]?.tip) ?? '';
        return `<span style="display:inline-block;width:8px;height:8px;border-radius:2px;margin-right:6px;background:${look.tipColor}"></span>${escapeHtml(tip)}`;
      },
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: points.map((p) => p.label),
      axisLine,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: LABEL, fontSize: 11, interval: 0, hideOverlap: true, alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: {
      type: 'value',
      min: look.yMin,
      max: look.yMax,
      axisLine,
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: LABEL, fontSize: 11, formatter: (v: number) => `${v}${look.yUnit}` },
    },
    series:
      n === 0
        ? []
        : [
            {
              type: 'line',
              data: points.map((p) => p.value),
              smooth: look.smooth ?? false,
              showSymbol: look.markerColor !== undefined,
              symbol: 'circle',
              symbolSize: 6,
              itemStyle: look.markerColor ? { color: '#fff', borderColor: look.markerColor, borderWidth: 1.5 } : undefined,
              lineStyle: { width: 2, color: typeof look.line === 'string' ? look.line : fade(look.line) },
              areaStyle: { color: fade(look.area) },
            },
          ],
  };
  // panning only: the window keeps its width (zoomLock) and the wheel does not zoom
  if (n > window) {
    option.dataZoom = [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: n - window,
        endValue: n - 1,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
      },
    ];
  }
  return option;
}
