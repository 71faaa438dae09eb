import { describe, expect, it } from 'vitest';
import { zqMethodCompressedSize } from './zqclass_image_compress';

describe('compression size rule', () => {
  it.each([
    // [width, height, expected width, expected height]
    [4000, 4000, 1920, 1920],
    [3840, 2160, 1920, 1080],
    [1000, 4000, 1000, 4000],
    [800, 800, 800, 800],
    [1920, 1080, 1920, 1080], // factor exactly 1: kept
    [1080, 1920, 1080, 1920], // portrait: min(0.56, 1.78) is below 1
    [4000, 3000, 1920, 1440], // the width decides
    [2000, 1100, 1964, 1080], // the height decides
    [1921, 1081, 1920, 1080],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(zqMethodCompressedSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('keeps the ratio of an image that is scaled', () => {
    const { width, height } = zqMethodCompressedSize(6000, 4500);
    expect(width / height).toBeCloseTo(6000 / 4500, 2);
    expect(Math.min(width / 1920, height / 1080)).toBeCloseTo(1, 2);
  });
});
