// The chart library, only the parts the area chart uses, in a chunk of its own.
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

export type ZQChart = echarts.ECharts;

export function zqMethodInitChart(el: HTMLElement): ZQChart {
  return echarts.init(el, undefined, { renderer: 'canvas' });
}
