// Screen-size adapter: every size is given for a 375-wide design and scaled by width ÷ 375.
import { action, makeObservable, observable } from 'mobx';

export const ZQ_DESIGN_WIDTH = 375;
export const ZQ_DESIGN_HEIGHT = 812;

/** The scaling rule itself: a design value at a given screen width. */
export function zqScale(value: number, screenWidth: number): number {
  return (value * screenWidth) / ZQ_DESIGN_WIDTH;
}

class ZQScreenUtil {
  width = ZQ_DESIGN_WIDTH;
  height = ZQ_DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, setSize: action });
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** A design size in logical pixels at the current width. */
  sp(value: number): number {
    return zqScale(value, this.width);
  }
}

export const ZQScreen = new ZQScreenUtil();

/** Shorthand used by views: `sp(16)`. Reading it inside an observer re-renders on resize. */
export function sp(value: number): number {
  return ZQScreen.sp(value);
}
