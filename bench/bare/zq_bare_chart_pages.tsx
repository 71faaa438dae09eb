// The bare chart screens, in a chunk of their own as the app's are: ECharts with the parts the
// app imports, an area chart of the same shape (category axes, gradient area, tooltip on tap),
// drawn from fixed data once the page is built.
import { useEffect, useRef } from 'react';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { BarePage, type BareScreenProps } from './zq_bare_page';
import { bareCounts, heartSeries, temperatureSeries, walkHeartSeries, walkStepSeries, weightRows, weightSeries, type BareSeries } from './zq_bare_data';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

const counts = bareCounts(location.search);
const ACCENT = '#1AE5E0';
const grey = { color: '#BFBFBF', fontSize: 11 };
const paleLine = { show: true, lineStyle: { color: 'rgba(191, 191, 191, 0.3)', width: 0.5 } };
const fade = (top: string, bottom: string) => ({ type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: bottom }] });

interface BareLook {
  unit: string;
  markers?: boolean;
  line?: string | ReturnType<typeof fade>;
  /** the newest points in view, the rest reached by panning */
  window?: number;
}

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

function BareChart({ data, look, height }: { data: BareSeries; look: BareLook; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const chart = echarts.init(box.current, undefined, { renderer: 'canvas' });
    chart.setOption(option(data, look));
    return () => chart.dispose();
  }, [data, look]);
  return <div ref={box} style={{ width: '100%', height }} />;
}

function ChartCard({ title, data, look, height }: { title: string; data: BareSeries; look: BareLook; height: number }) {
  return (
    <div className="bare-card">
      <div>{title}</div>
      <BareChart data={data} look={look} height={height} />
    </div>
  );
}

const weight = { data: weightSeries(counts.weightPoints), look: { unit: 'kg  ', window: 31 } };
const rows = weightRows(counts.weightRows);

export function BareWeightPage({ onBack }: BareScreenProps) {
  return (
    <BarePage title="体重记录" onBack={onBack}>
      <ChartCard title="2024年05月" height={150} {...weight} />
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

const temperature = { data: temperatureSeries(counts.temperaturePoints), look: { unit: '℃  ' } };
const heart = { data: heartSeries(counts.heartPoints), look: { unit: 'HRV  ', markers: true, line: fade('#FF0000', ACCENT) } };

export function BareHeartPage({ onBack }: BareScreenProps) {
  return (
    <BarePage title="体温/心率" onBack={onBack}>
      <ChartCard title="过去24小时体温图" height={180} {...temperature} />
      <ChartCard title="过去24小时心率图" height={180} {...heart} />
    </BarePage>
  );
}

const walkHeart = { data: walkHeartSeries(counts.samples), look: { unit: 'bpm  ' } };
const walkSteps = { data: walkStepSeries(counts.samples), look: { unit: 'spm  ', line: fade('#19E5E0', '#9AD9FF') } };

export function BareSportPage({ onBack }: BareScreenProps) {
  return (
    <BarePage title="轨迹详情" onBack={onBack}>
      <ChartCard title="心率曲线" height={150} {...walkHeart} />
      <ChartCard title="步频曲线" height={150} {...walkSteps} />
    </BarePage>
  );
}
