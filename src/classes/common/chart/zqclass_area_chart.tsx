// The one area chart of the app (weight, heart rate, temperature, walk curves): a category time
// axis, a gradient fill, a tooltip on tap that hides after a while, panning without zoom.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { zqMethodAreaChartOption, type ZQAreaLook, type ZQAreaPoint } from './zqclass_area_chart_option';
import { zqMethodAreaChartEngine, zqMethodLoadAreaChart, type ZQAreaChartEngine } from './zqclass_area_chart_loader';
import type { ZQChart } from './zqclass_area_chart_engine';
import { zqMethodWhenIdle } from '../../../base/zqclass_idle';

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

interface Shown {
  points: readonly ZQAreaPoint[] | null;
  look: ZQAreaLook;
  /** the points and the look as text: equal content is the same data set */
  key: string;
}

interface Live {
  chart: ZQChart;
  /** the data set the chart was last given */
  key: string | null;
}

/** Points as text, written once per points list (a long walk has hundreds). */
const pointsTexts = new WeakMap<readonly ZQAreaPoint[], string>();
function pointsText(points: readonly ZQAreaPoint[]): string {
  let text = pointsTexts.get(points);
  if (text === undefined) {
    text = JSON.stringify(points);
    pointsTexts.set(points, text);
  }
  return text;
}

/** New options only for a new data set, so the entry animation runs once per data set. */
function applyShown(live: Live | null, shown: Shown): void {
  if (!live || !shown.points || live.key === shown.key) return;
  live.key = shown.key;
  live.chart.setOption(zqMethodAreaChartOption(shown.points, shown.look), true);
}

/** The chart library, rendering again once it has arrived. */
function useChartEngine(): ZQAreaChartEngine | null {
  const [engine, setEngine] = useState(zqMethodAreaChartEngine);
  useEffect(() => {
    if (engine) return;
    let mounted = true;
    zqMethodLoadAreaChart().then(
      (e) => mounted && setEngine(e),
      (e: unknown) => console.error('chart load', e),
    );
    return () => {
      mounted = false;
    };
  }, [engine]);
  return engine;
}

/** The longest an empty chart waits for an idle moment before it draws its bare axes. */
const IDLE_WAIT_MS = 200;

export function ZQClassAreaChart({ points, height, tipMs = 3000, className, ...look }: ZQAreaChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const live = useRef<Live | null>(null);
  const fitRef = useRef<(() => void) | null>(null);
  const engine = useChartEngine();
  const key = points ? `${pointsText(points)}|${JSON.stringify(look)}` : '';
  const shown = useRef<Shown>({ points, look, key });
  const drawn = points !== null;

  // before the effects below read it
  useLayoutEffect(() => {
    shown.current = { points, look, key };
  });

  useEffect(() => {
    const el = box.current;
    if (!el || !engine || !drawn) return;
    let hide: ReturnType<typeof setTimeout> | undefined;
    let size = '';
    let cancelIdle: (() => void) | null = null;
    const measure = () => (el.clientWidth > 0 && el.clientHeight > 0 ? `${el.clientWidth}x${el.clientHeight}` : null);
    const setUp = () => {
      cancelIdle?.();
      cancelIdle = null;
      const now = measure();
      if (live.current || !now) return;
      size = now;
      const chart = engine.zqMethodInitChart(el);
      chart.on('showTip', () => {
        clearTimeout(hide);
        hide = setTimeout(() => chart.dispatchAction({ type: 'hideTip' }), tipMs);
      });
      live.current = { chart, key: null };
      applyShown(live.current, shown.current);
    };
    // A hidden page's box has no size: the chart is set up once it shows, and follows its size.
    // Bare axes wait for an idle moment, so points that arrive meanwhile are drawn in one pass.
    const fit = () => {
      const now = measure();
      if (!now) return;
      if (live.current) {
        if (now !== size) live.current.chart.resize();
        size = now;
      } else if (shown.current.points?.length) {
        setUp();
      } else {
        cancelIdle ??= zqMethodWhenIdle(setUp, IDLE_WAIT_MS);
      }
    };
    fitRef.current = fit;
    // its first call comes with the first frame's layout, rather than forcing one here
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => {
      fitRef.current = null;
      cancelIdle?.();
      clearTimeout(hide);
      ro.disconnect();
      live.current?.chart.dispose();
      live.current = null;
    };
  }, [engine, drawn, tipMs]);

  useEffect(() => {
    if (live.current) applyShown(live.current, shown.current);
    else fitRef.current?.();
  }, [key]);

  return <div ref={box} className={className} style={{ width: '100%', height }} />;
}
