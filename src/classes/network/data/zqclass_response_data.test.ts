/*
 * Pins a result's one-line developer text: the bigint id prints every digit without an "n", and
 * the list's text prints unquoted.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassResponseData } from './zqclass_response_data';

describe('ZQClassResponseData', () => {
  it('prints as its developer text', () => {
    const r = new ZQClassResponseData(true, 200, 'Success', { id: 9007199254740993n, tags: ['a'] }, null);
    expect(String(r)).toBe('isSuccess=true  code=200  message=Success  data={id: 9007199254740993, tags: [a]}  list=null');
  });
});
