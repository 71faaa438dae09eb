// Loads the chart library once. The routes that draw charts start it at their push, so it
// arrives beside their first replies instead of holding their views back.
import type * as Engine from './zqclass_area_chart_engine';

export type ZQAreaChartEngine = typeof Engine;

let loading: Promise<ZQAreaChartEngine> | null = null;
let loaded: ZQAreaChartEngine | null = null;

export function zqMethodLoadAreaChart(): Promise<ZQAreaChartEngine> {
  return (loading ??= import('./zqclass_area_chart_engine').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null; // the next chart tries again
      throw e;
    },
  ));
}

/** The library once it has arrived, else null. */
export function zqMethodAreaChartEngine(): ZQAreaChartEngine | null {
  return loaded;
}
