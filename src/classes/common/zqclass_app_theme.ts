// The app's one theme. Scaled sizes are computed once, on first use (after the screen-size
// adapter knows the width), and kept for the life of the process. Dark mode uses it too.
import { sp } from '../utils/zqclass_screen_util';

/**
 * The browser falls through this list from left to right. The generic sans-serif has to stay last
 * and unquoted, as a quoted one would be looked up as a font's name.
 */
export const ZQ_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif';

export const ZQColors = {
  accent: '#1AE5E0',
  text: '#2B2B2B',
  label: '#333333',
  hint: '#C1C1C1',
  background: '#F7F7F7',
  appBar: '#F7F7F7',
  darkButton: '#2B2B2B',
  grey: '#999999',
} as const;

/** "r, g, b" of a "#RRGGBB" colour, as Ionic's "-rgb" variables and rgba() take it. */
export function zqMethodColorRgb(hex: string): string {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
}

/** A "#RRGGBB" colour at the given opacity, as "rgba(r, g, b, a)". */
export function zqMethodColorAlpha(hex: string, alpha: number): string {
  return `rgba(${zqMethodColorRgb(hex)}, ${alpha})`;
}

export interface ZQTextStyle {
  fontSize: number;
  fontWeight: 400 | 500;
}

export interface ZQTheme {
  fontFamily: string;
  text: Record<
    | 'displayLarge'
    | 'titleLarge'
    | 'titleMedium'
    | 'titleSmall'
    | 'bodyLarge'
    | 'bodyMedium'
    | 'bodySmall'
    | 'headlineSmall'
    | 'labelLarge'
    | 'labelMedium'
    | 'labelSmall',
    ZQTextStyle
  >;
  input: { labelSize: number; labelColor: string; hintSize: number; hintColor: string; radius: number };
  appBar: { background: string; titleSize: number; titleColor: string };
  pageBackground: string;
}

/**
 * Of the text sizes only displayLarge and titleLarge bypass sp() and stay at 32 and 22 pixels, so
 * titleLarge and titleMedium, both written as 22, differ wherever sp(22) is not 22. The input
 * radius of 4 is unscaled too.
 */
function build(): ZQTheme {
  const m = (v: number): ZQTextStyle => ({ fontSize: sp(v), fontWeight: 500 });
  const r = (v: number): ZQTextStyle => ({ fontSize: sp(v), fontWeight: 400 });
  return {
    fontFamily: ZQ_FONT_FAMILY,
    text: {
      displayLarge: { fontSize: 32, fontWeight: 500 },
      titleLarge: { fontSize: 22, fontWeight: 500 },
      titleMedium: m(22),
      titleSmall: m(20),
      bodyLarge: m(18),
      bodyMedium: m(16),
      bodySmall: m(14),
      headlineSmall: r(14),
      labelLarge: m(18),
      labelMedium: r(11),
      labelSmall: r(10),
    },
    input: { labelSize: sp(13), labelColor: ZQColors.label, hintSize: sp(13), hintColor: ZQColors.hint, radius: 4 },
    appBar: { background: ZQColors.appBar, titleSize: sp(18), titleColor: ZQColors.text },
    pageBackground: ZQColors.background,
  };
}

/**
 * Null until the first read of zqVarLight, and never reset here.
 */
let light: ZQTheme | null = null;

export const ZQClassAppTheme = {
  // The first read fixes the sizes, so reading it while modules are still loading would run sp()
  // too early and keep that result. A later change of the screen width does not reach it.
  get zqVarLight(): ZQTheme {
    if (!light) light = build();
    return light;
  },
};

/**
 * Writes the theme's scaled sizes and its font into CSS variables once, so style sheets can use
 * them; the named colours are declared by src/theme/app.css itself (a unit test keeps them equal).
 */
export function zqMethodApplyTheme(root: HTMLElement = document.documentElement): void {
  const t = ZQClassAppTheme.zqVarLight;
  const set = (k: string, v: string) => root.style.setProperty(k, v);
  set('--zq-font', t.fontFamily);
  set('--zq-body-medium', `${t.text.bodyMedium.fontSize}px`);
  set('--zq-body-small', `${t.text.bodySmall.fontSize}px`);
  set('--zq-input-label', `${t.input.labelSize}px`);
  set('--zq-input-hint', `${t.input.hintSize}px`);
  set('--zq-app-bar-title', `${t.appBar.titleSize}px`);
}
