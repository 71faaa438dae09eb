// The bare chart screens, in a chunk of their own as the app's are: ECharts with the parts the
// app imports, an area chart of the same shape (category axes, gradient area, tooltip on tap),
// drawn from the screen's replies once they have come.
import { useEffect, useMemo, useRef } from 'react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { BarePage, type BareScreenProps } from './zq_bare_page';
import { lastDaySeries, latestReading, walkSeries, walkSummary, weightRows, weightSeries, type BareSeries } from './zq_bare_data';
import { useBareReply } from './zq_bare_reply';

// The core build of ECharts brings no chart, component or renderer of its own, so these must be
// registered before the first init. This runs once as the chunk loads, ahead of any page in it. A
// new option key that needs another component, such as a legend, needs that component added here
// too.
echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

const ACCENT = '#1AE5E0';
const grey = { color: '#BFBFBF', fontSize: 11 };
const paleLine = { show: true, lineStyle: { color: 'rgba(191, 191, 191, 0.3)', width: 0.5 } };
/**
 * ECharts' plain-object form of a linear gradient. The coordinates are fractions of the painted
 * shape's box, so equal x values with y from 0 to 1 run the colour from its top edge to its bottom
 * edge.
 */
const fade = (top: string, bottom: string) => ({ type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: bottom }] });

interface BareLook {
  unit: string;
  markers?: boolean;
  /**
   * A plain colour or a gradient for the stroke; when left out, option() falls back to ACCENT.
   */
  line?: string | ReturnType<typeof fade>;
  /** the newest points in view, the rest reached by panning */
  window?: number;
}

/**
 * Builds the whole ECharts option from one series and its look. The tooltip looks up labels and
 * values by dataIndex, so both arrays must stay the same length and order. With a window of 31 and
 * 40 values the view spans indexes 9 to 39. With 31 values or fewer dataZoom is empty and all the
 * points show at once. zoomLock keeps the span fixed, so a drag pans without zooming.
 */
function option({ labels, values }: BareSeries, look: BareLook) {
  const n = values.length;
  return {
    grid: { left: 8, right: 16, top: 16, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'click', axisPointer: { type: 'none' }, formatter: (p: { dataIndex: number }[]) => `${labels[p[0].dataIndex]}: ${values[p[0].dataIndex]}` },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: labels,
      axisLine: paleLine,
      axisTick: { show: false },
      axisLabel: { ...grey, interval: 0, hideOverlap: true, alignMinLabel: 'left', alignMaxLabel: 'right' },
    },
    yAxis: { type: 'value', axisLine: paleLine, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { ...grey, formatter: `{value}${look.unit}` } },
    dataZoom: look.window && n > look.window ? [{ type: 'inside', startValue: n - look.window, endValue: n - 1, zoomLock: true, zoomOnMouseWheel: false }] : [],
    series: [
      {
        type: 'line',
        data: values,
        showSymbol: !!look.markers,
        symbol: 'circle',
        itemStyle: { color: '#fff', borderColor: ACCENT },
        lineStyle: { width: 2, color: look.line ?? ACCENT },
        areaStyle: { color: fade('rgba(25, 229, 224, 0.5)', 'rgba(255, 255, 255, 0)') },
      },
    ],
  };
}

/**
 * Callers must pass data and look objects that keep their identity between renders, because the
 * effect compares them by reference. A literal written in the JSX would tear down and redraw the
 * chart at every render; hence the looks are module constants and the series are memoized.
 */
function BareChart({ data, look, height }: { data: BareSeries; look: BareLook; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after the commit, so the ref is filled and the div already has the size that
    // ECharts measures for its canvas.
    const chart = echarts.init(box.current, undefined, { renderer: 'canvas' });
    chart.setOption(option(data, look));
    // Runs on unmount and before a redraw, so the next init finds the element without a live
    // instance.
    return () => chart.dispose();
  }, [data, look]);
  // The height has to be set here: an empty div would collapse to 0 and leave the canvas nothing
  // to draw in.
  return <div ref={box} style={{ width: '100%', height }} />;
}

/** A card with its title, and its chart once the series has come (counted in data-points). */
function ChartCard({ title, testId, data, look, height }: { title: string; testId: string; data: BareSeries | null; look: BareLook; height: number }) {
  // data-points is 0 both while data is null and for a series that came back empty, but in the
  // second case the chart is still mounted, with bare axes.
  return (
    <div className="bare-card">
      <div>{title}</div>
      <div data-testid={testId} data-points={data?.values.length ?? 0}>
        {data && <BareChart data={data} look={look} height={height} />}
      </div>
    </div>
  );
}

/**
 * Up to 31 points show without panning; a 32nd would start the view at index 1.
 */
const weightLook: BareLook = { unit: 'kg  ', window: 31 };
const now = new Date();
/**
 * getMonth() counts from 0, hence the + 1: a clock in May 2024 gives 2024年05月.
 */
const monthTitle = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;

/**
 * The two requests are independent and may be answered in either order; the chart waits for the
 * month's reply and the rows for the list's.
 */
export function BareWeightPage({ onBack }: BareScreenProps) {
  const month = useBareReply('weightMonth');
  const list = useBareReply('weightList');
  // Null keeps the chart unmounted until the reply is there. The memo hands back the same series
  // when the list's reply causes a render, so the chart isn't rebuilt for it.
  const points = useMemo(() => (month ? weightSeries(month.data) : null), [month]);
  const rows = useMemo(() => (list ? weightRows(list.data) : []), [list]);
  return (
    <BarePage title="体重记录" onBack={onBack}>
      <ChartCard title={monthTitle} testId="weight-chart" height={150} data={points} look={weightLook} />
      <IonList lines="none">
        {rows.map((r, i) => (
          <IonItem key={i} data-testid="weight-record">
            <IonLabel>
              <h2>{r.title}</h2>
              <p>
                {r.text} {r.time}
              </p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </BarePage>
  );
}

const temperatureLook: BareLook = { unit: '℃  ' };
const heartLook: BareLook = { unit: 'HRV  ', markers: true, line: fade('#FF0000', ACCENT) };

/**
 * One lastDay reply feeds both charts, each picking its own field from the same rows, so their
 * time labels agree. The card with the latest reading comes from a separate request and stays in
 * place, empty, until that is answered.
 */
export function BareHeartPage({ onBack }: BareScreenProps) {
  const pet = useBareReply('pet');
  const lastDay = useBareReply('lastDay');
  const temperature = useMemo(() => (lastDay ? lastDaySeries(lastDay.data, 'temperature') : null), [lastDay]);
  const heart = useMemo(() => (lastDay ? lastDaySeries(lastDay.data, 'heartRate') : null), [lastDay]);
  return (
    <BarePage title="体温/心率" onBack={onBack}>
      <div className="bare-card" data-testid="latest">
        {pet ? latestReading(pet.data) : ''}
      </div>
      <ChartCard title="过去24小时体温图" testId="temperature-chart" height={180} data={temperature} look={temperatureLook} />
      <ChartCard title="过去24小时心率图" testId="heart-chart" height={180} data={heart} look={heartLook} />
    </BarePage>
  );
}

const walkHeartLook: BareLook = { unit: 'bpm  ' };
const walkStepLook: BareLook = { unit: 'spm  ', line: fade('#19E5E0', '#9AD9FF') };

/**
 * The summary card is mounted only once the walk has come, while the two chart cards stand from
 * the first render and fill together from the one samples reply.
 */
export function BareSportPage({ onBack }: BareScreenProps) {
  const walk = useBareReply('walk');
  const samples = useBareReply('samples');
  const heart = useMemo(() => (samples ? walkSeries(samples.data, 'heart') : null), [samples]);
  const steps = useMemo(() => (samples ? walkSeries(samples.data, 'petStep') : null), [samples]);
  return (
    <BarePage title="轨迹详情" onBack={onBack}>
      {walk && (
        <div className="bare-card" data-testid="walk-summary">
          {walkSummary(walk.data)}
        </div>
      )}
      <ChartCard title="心率曲线" testId="walk-heart-chart" height={150} data={heart} look={walkHeartLook} />
      <ChartCard title="步频曲线" testId="walk-step-chart" height={150} data={steps} look={walkStepLook} />
    </BarePage>
  );
}
