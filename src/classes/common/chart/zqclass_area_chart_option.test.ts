/*
 * Checks the pure steps from records to chart option, without a canvas or the chart library. The
 * first group turns records into points through a reader, with `now` passed in so that fallback
 * labels are predictable. The second group builds options from points and a look, then inspects
 * the plain object, calling its formatter functions directly.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { zqMethodParseDate } from '../../utils/zqclass_date_time';
import { zqMethodAreaChartOption, zqMethodAreaPoints, zqMethodAxisLabel, type ZQAreaLook } from './zqclass_area_chart_option';

interface Reading {
  deviceTime: string | null;
  temperature: number | null;
}

/**
 * Months count from 0, so this is 10 May. No record below has the time 12:34, so that label can
 * only come from the fallback.
 */
const now = new Date(2024, 4, 10, 12, 34, 0);
const temperatureReader = {
  time: (r: Reading) => r.deviceTime,
  // Null is passed on so that zqMethodAreaPoints itself supplies the 0.
  value: (r: Reading) => (r.temperature === null ? null : Math.trunc(r.temperature)),
  // Uses the raw reading, not the plotted value offered as second argument: 38.9 is plotted as 38
  // but still reads 38.9 in the tooltip.
  tip: (r: Reading) => `${r.deviceTime ?? ''}: ${r.temperature ?? 0}°C`,
  labelPattern: 'HH:mm',
};
const look: ZQAreaLook = { line: '#1AE5E0', area: { top: '#7F19E5E0', bottom: '#00FFFFFF' }, tipColor: '#1AE5E0', yUnit: '℃  ' };

describe('area chart points', () => {
  it.each(['HH:mm', 'M/d', 'MM-dd'])('writes the axis pattern %s as date-fns does', (pattern) => {
    // Mixes one- and two-digit months, days and hours, so both padded (09:05) and unpadded (9/9)
    // output is compared.
    const times = [new Date(2024, 0, 1, 0, 0), new Date(2024, 8, 9, 9, 5), new Date(2024, 11, 31, 23, 59), new Date(2023, 9, 10, 12, 30)];
    expect(times.map((t) => zqMethodAxisLabel(t, pattern))).toEqual(times.map((t) => format(t, pattern)));
  });

  it('keeps record order, places an unreadable or missing time now and plots a missing value at 0', () => {
    const points = zqMethodAreaPoints<Reading>(
      [
        { deviceTime: '2024-05-10 09:05:00', temperature: 38.9 },
        { deviceTime: 'garbled', temperature: null },
        { deviceTime: '2024-05-10 08:00:00', temperature: 37.2 },
        { deviceTime: null, temperature: 36 },
      ],
      temperatureReader,
      now,
    );
    expect(points).toEqual([
      { label: '09:05', value: 38, tip: '2024-05-10 09:05:00: 38.9°C' },
      { label: '12:34', value: 0, tip: 'garbled: 0°C' },
      { label: '08:00', value: 37, tip: '2024-05-10 08:00:00: 37.2°C' },
      { label: '12:34', value: 36, tip: ': 36°C' },
    ]);
  });

  it('reads day texts with the given reader and labels them month/day', () => {
    const points = zqMethodAreaPoints(
      [{ date: '2024-03-05', value: 12.5 }],
      { time: (p) => p.date, value: (p) => p.value, tip: (p, v) => `${p.date}: ${v}kg`, parse: zqMethodParseDate, labelPattern: 'M/d' },
      now,
    );
    expect(points).toEqual([{ label: '3/5', value: 12.5, tip: '2024-03-05: 12.5kg' }]);
  });
});

describe('area chart option', () => {
  // The tip holds markup so that the tooltip test can see it escaped.
  const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `${i}`, value: i, tip: `<b>${i}</b>` }));

  it('draws the axes alone without points, and no pan window', () => {
    const o = zqMethodAreaChartOption([], look);
    // An empty option has no series at all, and with n and window both 0 the test n > window
    // fails, so dataZoom is never set.
    expect([o.series, (o.xAxis as { data: unknown[] }).data, o.dataZoom]).toEqual([[], [], undefined]);
  });

  it.each([
    [40, 31, { startValue: 9, endValue: 39, zoomLock: true }],
    [31, 31, undefined],
    [5, undefined, undefined],
  ])('%i points with a window of %s show %o', (n, window, zoom) => {
    // With 40 points and a window of 31, the view starts at 40 - 31 = 9 and ends at 39. An
    // undefined window falls back to the point count, so nothing pans.
    const o = zqMethodAreaChartOption(pts(n), { ...look, window });
    const dz = o.dataZoom as Record<string, unknown>[] | undefined;
    expect(dz?.[0]).toEqual(zoom === undefined ? undefined : expect.objectContaining({ ...zoom, type: 'inside', zoomOnMouseWheel: false }));
  });

  it('suffixes the value labels and shows the tapped point escaped in its tooltip', () => {
    const o = zqMethodAreaChartOption(pts(3), { ...look, yUnit: 'kg  ' });
    const y = o.yAxis as { axisLabel: { formatter: (v: number) => string } };
    expect(y.axisLabel.formatter(12)).toBe('12kg  ');
    const tip = (o.tooltip as { formatter: (p: unknown) => string }).formatter([{ dataIndex: 2 }]);
    // Anchored at the end only, because the coloured dot's span comes before the text.
    expect(tip).toMatch(/&lt;b&gt;2&lt;\/b&gt;$/);
  });

  it('gives markers only when asked and a fading line when given two colours', () => {
    const plain = (zqMethodAreaChartOption(pts(2), look).series as Record<string, unknown>[])[0];
    const heart = (
      zqMethodAreaChartOption(pts(2), { ...look, line: { top: '#FF0000', bottom: '#1AE5E0' }, markerColor: '#1AE5E0' })
        .series as Record<string, { color?: unknown }>[]
    )[0];
    expect(plain.showSymbol).toBe(false);
    expect(heart.showSymbol).toBe(true);
    // toMatchObject ignores the offsets but still requires exactly two stops in this order.
    expect(heart.lineStyle.color).toMatchObject({ type: 'linear', colorStops: [{ color: '#FF0000' }, { color: '#1AE5E0' }] });
  });
});
