/*
 * Checks the path from collar readings to map markers, and the camera moves that follow from them.
 * The conversion is passed in as a function and the map is a recording fake, so no native plug-in
 * or real map takes part. The first groups feed answers and readings straight to the marking
 * functions; the last drives the shared map controller through a small subclass, where the order
 * of mark, map creation and location fix decides which moves are expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';
import { zqMethodMarkReadings, zqMethodReadConverted } from './zqclass_map_marks';
import { ZQClassMarksMapController } from './zqclass_marks_map_controller';
import type { ZQMapCamera, ZQMapController } from '../../../platform/map/zq_map_types';

// The path must resolve to the same image that the marking module imports, or the mock would not
// replace it.
vi.mock('../assets/icon_map_marker_dog.png', () => ({ default: 'marker.png' }));

const at = (latitude: number | null, longitude: number | null, id = 1) => new ZQClassAnimailDetail({ id, latitude, longitude });
/**
 * Adding 1 to both values makes a converted position distinguishable from the raw one.
 */
const shift = async (lat: number, lon: number) => ({ lat: lat + 1, lon: lon + 1 });

beforeEach(() => {
  // Besides keeping the output quiet, this makes console.log a spy, which the failure test below
  // asserts on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('conversion answers', () => {
  // Zero is a finite number and passes here; leaving it out as a camera target happens later, in
  // zqMethodMarkReadings. The array is an object too, but has no lat or lon.
  it.each([
    [{ lat: 1.5, lon: 2 }, true],
    [{ lat: 0, lon: 0 }, true],
    [{ lat: '1.5', lon: 2 }, false],
    [{ lat: 1.5 }, false],
    [{ lat: NaN, lon: 2 }, false],
    [{ lat: 1, lon: Infinity }, false],
    [null, false],
    [[1, 2], false],
  ])('%j counts as a conversion: %s', (answer, ok) => {
    if (ok) expect(() => zqMethodReadConverted(answer)).not.toThrow();
    else expect(() => zqMethodReadConverted(answer)).toThrow();
  });

  it('clamps the latitude and wraps the longitude', () => {
    // 95 is cut to 90, and 190 comes round to 190 - 360 = -170.
    expect(zqMethodReadConverted({ lat: 95, lon: 190 })).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('marking readings', () => {
  it('skips missing and zero positions without converting them, in order, one at a time', async () => {
    let inFlight = 0;
    let most = 0;
    const convert = vi.fn(async (lat: number, lon: number) => {
      // The counter rises on entry and falls after a 1 ms wait. Conversions started together would
      // overlap in that wait and push the peak above 1.
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return shift(lat, lon);
    });
    const marks = await zqMethodMarkReadings([at(10, 20, 1), at(0, 5, 2), at(null, 5, 3), at(30, 40, 4)], () => false, convert);
    expect(convert.mock.calls).toEqual([
      [10, 20],
      [30, 40],
    ]);
    expect(most).toBe(1);
    expect([...marks.markers.values()].map((m) => [m.position, m.anchor])).toEqual([
      [{ latitude: 11, longitude: 21 }, { x: 0.5, y: 1 }],
      [{ latitude: 31, longitude: 41 }, { x: 0.5, y: 1 }],
    ]);
    expect(marks.lastPosition).toEqual({ latitude: 31, longitude: 41 });
  });

  it('a converted 0 is marked but never the camera target; a failure skips only its reading', async () => {
    // The second answer adds a marker but leaves the last position at 5, 6; the third throws and
    // is logged. Three readings use three answers, so the fourth stays unused.
    const answers: unknown[] = [{ lat: 5, lon: 6 }, { lat: 0, lon: 0 }, new Error('native'), { lat: 1, lon: 2 }];
    const convert = async () => {
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a;
    };
    const marks = await zqMethodMarkReadings([at(1, 1, 1), at(2, 2, 2), at(3, 3, 3)], () => false, convert);
    expect(marks.markers.size).toBe(2);
    expect(marks.lastPosition).toEqual({ latitude: 5, longitude: 6 });
    expect(console.log).toHaveBeenCalledWith('异常数据:', 'Error: native');
  });

  it('stops converting once the screen has closed', async () => {
    let closed = false;
    const convert = vi.fn(async (lat: number, lon: number) => {
      // The screen closes while the first conversion is under way, so its answer is dropped as
      // well: one call, no markers.
      closed = true;
      return shift(lat, lon);
    });
    const marks = await zqMethodMarkReadings([at(1, 1), at(2, 2)], () => closed, convert);
    expect([convert.mock.calls.length, marks.markers.size]).toEqual([1, 0]);
  });
});

class TestMap extends ZQClassMarksMapController {
  async zqMethodInitAmapSDK(): Promise<boolean> {
    return true;
  }
  /**
   * Opens the protected zqMethodApplyMarks to the tests, with no markers, since only the last
   * position matters for the camera.
   */
  mark(lat: number, lon: number) {
    this.zqMethodApplyMarks(new Map(), { latitude: lat, longitude: lon });
  }
}

describe('camera rules', () => {
  const fakeMap = () => {
    const moves: ZQMapCamera[] = [];
    const dispose = vi.fn();
    const controller: ZQMapController = { moveCamera: (c) => moves.push(c), dispose };
    return { moves, controller, dispose };
  };
  const fix = (latitude: number, longitude: number) => ({ position: { latitude, longitude }, accuracy: 5 });

  it('goes to the pet when the map is created, then once to the phone\u2019s first fix', () => {
    const c = new TestMap();
    c.mark(39.9, 116.4);
    const map = fakeMap();
    c.zqMethodOnMapCreated(map.controller);
    // The first fix moves the camera off the pet; the second is ignored because zqVarFirstLocation
    // is already set.
    c.zqMethodOnLocationChanged(fix(31.2, 121.4));
    c.zqMethodOnLocationChanged(fix(31.3, 121.5));
    expect(map.moves.map((m) => [m.target.latitude, m.zoom, m.bearing, m.tilt])).toEqual([
      [39.9, 17, 0, 0],
      [31.2, 17, 0, 0],
    ]);
  });

  it('a first fix before the map exists leaves the camera on the pet; closing disposes the map', () => {
    const c = new TestMap();
    c.mark(39.9, 116.4);
    // This fix finds no map to move but still uses up the one chance, so the fix after creation is
    // ignored too.
    c.zqMethodOnLocationChanged(fix(31.2, 121.4));
    const map = fakeMap();
    c.zqMethodOnMapCreated(map.controller);
    c.zqMethodOnLocationChanged(fix(31.3, 121.5));
    expect(map.moves.map((m) => m.target.latitude)).toEqual([39.9]);
    c._dispose();
    expect(map.dispose).toHaveBeenCalled();
  });
});
