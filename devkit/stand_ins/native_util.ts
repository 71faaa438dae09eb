// Answers the native utility channel in dev and test builds. By default a conversion shifts the
// position as the map's coordinate system would; tests queue other answers: an error, a
// malformed answer, or an exact one. Calls are recorded with how many ran at once.
import type { ZandorConvertArguments } from '../../packages/zandor_native_util/src';
import { ZQ_DEMO_CONVERT_SHIFT } from '../zq_demo_place';

export type ZQConvertAnswer = 'shift' | 'error' | 'malformed' | { lat: unknown; lon: unknown };

class NativeUtilStandIn {
  /** the shift a plain conversion adds, in degrees */
  shift = { ...ZQ_DEMO_CONVERT_SHIFT };
  /** answers for the next calls, in order; when empty a call shifts */
  queue: ZQConvertAnswer[] = [];
  calls: ZandorConvertArguments[] = [];
  /** the most calls that were waiting for their answer at the same moment */
  maxInFlight = 0;
  /** each answer's delay */
  delayMs = 20;
  private inFlight = 0;

  reset(): void {
    this.queue = [];
    this.calls = [];
    this.maxInFlight = 0;
    this.delayMs = 20;
  }

  async answer(method: string, args: ZandorConvertArguments): Promise<unknown> {
    this.calls.push({ ...args });
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await new Promise((r) => setTimeout(r, this.delayMs));
      if (method !== 'zqMethodConvertLatLon') throw new Error(`unknown method ${method}`);
      const next = this.queue.shift() ?? 'shift';
      if (next === 'error') throw new Error('PlatformException(convert_failed)');
      if (next === 'malformed') return { latitude: args.lat, longitude: args.lon };
      if (next === 'shift') return { lat: args.lat + this.shift.lat, lon: args.lon + this.shift.lon };
      return next;
    } finally {
      this.inFlight--;
    }
  }
}

export const nativeUtilStandIn = new NativeUtilStandIn();
