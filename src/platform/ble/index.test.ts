/*
 * Checks which central zqBleCentral picks for each mix of devkit setting and browser, and how
 * manufacturer data is turned into byte lists. A stubbed window plays the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zqBleCentral, zqSetBleStandIn, zqBleManufacturerEntries, type ZQBleCentral } from '.';
import { zqUnavailableBleCentral } from './zq_ble_central';

const standIn = { ...zqUnavailableBleCentral, kind: 'simulated' } as ZQBleCentral;

afterEach(() => {
  zqSetBleStandIn(null);
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('choosing the BLE central', () => {
  it.each([
    ['a dev or test web build takes the simulated collars', '1', true, 'simulated'],
    ['a release web build reports BLE unavailable', '', true, 'unavailable'],
    ['Node (tests, benchmarks) takes the simulated collars', '', false, 'simulated'],
  ])('%s', async (_n, devkit, browser, kind) => {
    vi.stubEnv('VITE_DEVKIT', devkit);
    if (browser) vi.stubGlobal('window', {});
    zqSetBleStandIn(standIn);
    const central = await zqBleCentral();
    expect(central.kind).toBe(kind);
    if (kind === 'unavailable') expect(await central.adapterState()).toBe('unavailable');
  });
});

describe('manufacturer data from the platform', () => {
  it('puts each company id back in front, low byte first', () => {
    const dv = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);
    // 2952 is 0x0b88, so its list starts 0x88, 0x0b. Integer-like keys are enumerated in ascending
    // order, which puts 76 first although it is written second.
    expect(zqBleManufacturerEntries({ '2952': dv([1, 2, 3]), '76': dv([9]) })).toEqual([
      [0x4c, 0x00, 9],
      [0x88, 0x0b, 1, 2, 3],
    ]);
    expect(zqBleManufacturerEntries(undefined)).toEqual([]);
  });
});
