/*
 * Pins the numbers and the exact text of the benchmark table: first the median, then the printed
 * lines that are built on it.
 */
import { describe, expect, it } from 'vitest';
import { zqBenchLines, zqMedian } from './zq_bench_table';

describe('median', () => {
  // The last row tells a median from a mean: sorted it is 1, 10, 10, 1000, so the middle pair
  // gives 10, while the mean would be 255.25.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000], 10],
  ])('of %j is %d, whatever the order', (xs, m) => {
    expect(zqMedian(xs)).toBe(m);
  });

  it('refuses no samples and a sample that is not a time', () => {
    expect(() => zqMedian([])).toThrow();
    // NaN must be refused before the sort, because comparisons with it give no usable order.
    expect(() => zqMedian([1, Number.NaN, 3])).toThrow();
  });

  it('leaves the samples in their order', () => {
    const xs = [3, 1, 2];
    zqMedian(xs);
    expect(xs).toEqual([3, 1, 2]);
  });
});

describe('table lines', () => {
  it('ends each line with the ratio of the medians and aligns the columns', () => {
    const lines = zqBenchLines([
      { name: '/animalWeight', app: [231, 240, 220], bare: [192, 190, 200] },
      { name: '/messageDetailList', app: [1200.04], bare: [80] },
    ]);
    // The longest name has 18 characters, so "/animalWeight" is padded to 18; numbers are padded
    // on the left to keep their decimal points aligned.
    expect(lines).toEqual([
      '/animalWeight        231.0  192.0   1.20',
      '/messageDetailList  1200.0   80.0  15.00',
    ]);
    expect(lines[0].split(/\s+/)).toEqual(['/animalWeight', '231.0', '192.0', '1.20']);
  });

  it('rounds the ratio of the unrounded medians', () => {
    expect(zqBenchLines([{ name: 'start-up', app: [100.06], bare: [99.94] }])).toEqual(['start-up  100.1  99.9  1.00']);
  });
});
