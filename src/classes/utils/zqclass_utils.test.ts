/*
 * Table-driven checks of three pure helpers: size scaling, duration texts and image addresses.
 */
import { describe, expect, it } from 'vitest';
import { zqScale } from './zqclass_screen_util';
import { ZQClassStringUtil } from './zqclass_string_util';
import { zqMethodHandleImageURL, ZQClassConfig } from './zqclass_config';

// Sizes scale by width / 375, so 16 at width 360 gives 16 * 360 / 375 = 15.36.
describe('screen-size scaling', () => {
  it.each([
    [16, 360, 15.36],
    [16, 414, 17.664],
    [16, 375, 16],
    [70, 750, 140],
  ])('%d sp at width %d is %d', (v, w, out) => {
    expect(zqScale(v, w)).toBeCloseTo(out, 10);
  });
});

// 3725 is 1 * 3600 + 2 * 60 + 5. Two digits are only a minimum: 360000 seconds give 100 hours.
describe('duration texts', () => {
  it.each([
    [0, '00:00:00', '00小时00分钟00秒'],
    [59, '00:00:59', '00小时00分钟59秒'],
    [3725, '01:02:05', '01小时02分钟05秒'],
    [360000, '100:00:00', '100小时00分钟00秒'],
  ])('%d s', (s, plain, units) => {
    expect(ZQClassStringUtil.formatSeconds(s)).toBe(plain);
    expect(ZQClassStringUtil.formatSecondsWiUnit(s)).toBe(units);
  });
});

// "httpish/1.jpg" begins with "http" but is a relative path, so it must still get the base
// address.
describe('image URLs', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['pet/1.jpg', `${ZQClassConfig.ossBaseUrl}pet/1.jpg`],
    ['httpish/1.jpg', `${ZQClassConfig.ossBaseUrl}httpish/1.jpg`],
  ])('%s', (input, out) => {
    expect(zqMethodHandleImageURL(input)).toBe(out);
  });
});
