/*
 * Drives the facade through the platform's default instance into the channel implementation, which
 * under the test runner finds no native side and calls the web handler. That handler is static
 * state shared by the tests, so each test installs its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelZandorNativeUtil, ZandorNativeUtil, ZANDOR_CONVERT_LAT_LON } from './index';

// Clears the handler even after a failed test, so the next one starts with an unanswered channel.
afterEach(() => MethodChannelZandorNativeUtil.zqMethodSetWebHandler(null));

describe('native coordinate conversion', () => {
  it('sends {lat, lon} under the method name and answers the result untouched', async () => {
    // A string latitude and an extra field show that nothing is parsed or reshaped; toBe asks for
    // this very object, not an equal copy.
    const odd = { lat: '39.9', lon: 116, extra: [1] };
    const handler = vi.fn(async () => odd);
    MethodChannelZandorNativeUtil.zqMethodSetWebHandler(handler);
    expect(await new ZandorNativeUtil().zqMethodConvertLatLon(39.9, 116.4)).toBe(odd);
    expect(handler).toHaveBeenCalledWith(ZANDOR_CONVERT_LAT_LON, { lat: 39.9, lon: 116.4 });
  });

  it('passes a native error on, and fails every call where nothing answers the channel', async () => {
    MethodChannelZandorNativeUtil.zqMethodSetWebHandler(async () => {
      throw new Error('native failure');
    });
    await expect(new ZandorNativeUtil().zqMethodConvertLatLon(1, 2)).rejects.toThrow('native failure');
    MethodChannelZandorNativeUtil.zqMethodSetWebHandler(null);
    await expect(new ZandorNativeUtil().zqMethodConvertLatLon(1, 2)).rejects.toThrow(/No implementation found/);
  });
});
