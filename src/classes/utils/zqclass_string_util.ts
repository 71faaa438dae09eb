// Duration texts of the walk screens.

function parts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.trunc(s / 3600)), pad(Math.trunc((s % 3600) / 60)), pad(s % 60)];
}

export const ZQClassStringUtil = {
  /** 3725 → "01:02:05"; hours take more digits from 100 hours on. */
  formatSeconds(seconds: number): string {
    return parts(seconds).join(':');
  },
  /** 59 → "00小时00分钟59秒" */
  formatSecondsWiUnit(seconds: number): string {
    const [h, m, s] = parts(seconds);
    return `${h}小时${m}分钟${s}秒`;
  },
};
