// The screen benchmarks' printed table: medians of the app and of its bare page, and their ratio,
// one line per row under a heading, the columns aligned.

/** The median: the middle value, or the mean of the two middle values of an even count. */
export function zqMedian(xs: readonly number[]): number {
  if (xs.length === 0 || xs.some((x) => !Number.isFinite(x))) throw new Error(`no median of [${xs.join(', ')}]`);
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface ZQBenchRow {
  /** the route name, or "start-up" */
  name: string;
  /** the app's samples and the bare page's, in ms */
  app: readonly number[];
  bare: readonly number[];
}

/** "<name>  <app median>  <bare median>  <ratio>": ms with one decimal, the ratio with two. */
export function zqBenchLines(rows: readonly ZQBenchRow[]): string[] {
  const cells = rows.map((r) => {
    const app = zqMedian(r.app);
    const bare = zqMedian(r.bare);
    return [r.name, app.toFixed(1), bare.toFixed(1), (app / bare).toFixed(2)];
  });
  const width = (i: number) => Math.max(...cells.map((c) => c[i].length));
  return cells.map((c) => [c[0].padEnd(width(0)), ...c.slice(1).map((v, i) => v.padStart(width(i + 1)))].join('  '));
}
