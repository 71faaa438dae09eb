/*
 * Checks which typed weights are refused, with which message, and which are accepted with their
 * number and trimmed text.
 */
import { describe, expect, it } from 'vitest';
import { zqMethodCheckWeight } from './zqclass_weight_check';

describe('zqMethodCheckWeight', () => {
  // "1e400" already fails the decimal pattern, but 400 nines match it and are refused because
  // Number turns them into Infinity.
  it.each([
    ['', '请输入体重'],
    ['   ', '请输入体重'],
    ['0', '体重不能为0'],
    ['0.00', '体重不能为0'],
    ['-0', '体重不能为0'],
    ['-3', '请输入正确的体重'],
    ['abc', '请输入正确的体重'],
    ['12kg', '请输入正确的体重'],
    ['1.2.3', '请输入正确的体重'],
    ['Infinity', '请输入正确的体重'],
    ['1e400', '请输入正确的体重'],
    ['0x10', '请输入正确的体重'],
    ['9'.repeat(400), '请输入正确的体重'],
  ])('refuses "%s" with "%s"', (text, message) => {
    expect(zqMethodCheckWeight(text, '请输入体重')).toEqual({ ok: false, message });
  });

  it.each([
    [' 12.5 ', 12.5, '12.5'],
    ['7', 7, '7'],
    ['.5', 0.5, '.5'],
    ['3.', 3, '3.'],
  ])('takes "%s" as %s', (text, value, trimmed) => {
    expect(zqMethodCheckWeight(text, '')).toEqual({ ok: true, value, text: trimmed });
  });
});
