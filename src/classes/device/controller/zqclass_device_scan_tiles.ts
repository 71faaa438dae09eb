// The collar tiles of a scan: every result of the current scan that parses as a collar
// advertisement, carrying the result it came from.
import type { ZQBleScanResult } from '../../../platform/ble';
import { ZQClassBleAdvertiseInfo } from '../model/zqclass_ble_advertise_info';

/** The collars among the results, in list order; a result that fails to parse is skipped. */
export function zqMethodScanTiles(results: readonly ZQBleScanResult[]): ZQClassBleAdvertiseInfo[] {
  const tiles: ZQClassBleAdvertiseInfo[] = [];
  for (const r of results) {
    try {
      const info = ZQClassBleAdvertiseInfo.parse(r.manufacturerData);
      if (!info) continue;
      info.scanResult = r;
      tiles.push(info);
    } catch {
      console.log('异常');
    }
  }
  return tiles;
}
