// The pet screens' own small pictures (the shared ones live with the home hub's icons).
import { ZQColors } from '../../common/zqclass_app_theme';
/**
 * Draws small line icons as inline SVG on a 24-unit grid, scaled to the size the caller gives.
 * They are hidden from screen readers, so the control around them needs a label of its own.
 */
export function ZQDeleteIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.5 10v6.5M13.5 10v6.5" fill="none" stroke={ZQColors.text} strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Without a colour from the caller the strokes use the theme's text colour.
 */
export function ZQSearchIcon({ size, color = ZQColors.text }: { size: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
