// The one area chart of the app (weight, heart rate, temperature, walk curves): a category time
// axis, a gradient fill, a tooltip on tap that hides after a while, panning without zoom.
import { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { zqMethodAreaChartOption, type ZQAreaLook, type ZQAreaPoint } from './zqclass_area_chart_option';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

export type { ZQAreaGradient, ZQAreaLook, ZQAreaPoint, ZQAreaPointReader } from './zqclass_area_chart_option';
export { zqMethodAreaChartOption, zqMethodAreaPoints } from './zqclass_area_chart_option';

export interface ZQAreaChartProps extends ZQAreaLook {
  /** the points in order; none draws no chart at all (not even axes), [] draws the axes alone */
  points: readonly ZQAreaPoint[] | null;
  /** chart height in CSS pixels */
  height: number;
  /** how long a tapped point's tooltip stays */
  tipMs?: number;
  className?: string;
}

export function ZQClassAreaChart({ points, height, tipMs = 3000, className, ...look }: ZQAreaChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const shown = points !== null;

  useEffect(() => {
    const el = box.current;
    if (!el || !shown) return;
    const c = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = c;
    let hide: ReturnType<typeof setTimeout> | undefined;
    c.on('showTip', () => {
      clearTimeout(hide);
      hide = setTimeout(() => c.dispatchAction({ type: 'hideTip' }), tipMs);
    });
    const ro = new ResizeObserver(() => c.resize());
    ro.observe(el);
    return () => {
      clearTimeout(hide);
      ro.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, [shown, tipMs]);

  const lookKey = JSON.stringify(look);
  useEffect(() => {
    if (points === null) return;
    chart.current?.setOption(zqMethodAreaChartOption(points, JSON.parse(lookKey) as ZQAreaLook), true);
  }, [points, lookKey, shown]);

  return <div ref={box} className={className} style={{ width: '100%', height }} />;
}
