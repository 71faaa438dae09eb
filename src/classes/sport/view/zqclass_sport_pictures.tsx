// The walk-history pictures, drawn in place: the empty-list picture, the map thumbnail of a row,
// the pet placeholder and the scale icon.
import { sp } from '../../utils/zqclass_screen_util';
import { ZQColors } from '../../common/zqclass_app_theme';

/**
 * The drawing uses fixed 146 by 122 coordinates and sp changes only the outer size, so shapes keep
 * their proportions on any screen. The picture is hidden from screen readers; the text below it
 * carries the message.
 */
export function ZQSportNoData({ text }: { text: string }) {
  return (
    <div data-testid="sport-no-data" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sp(100) }}>
      <svg width={sp(146)} height={sp(122)} viewBox="0 0 146 122" aria-hidden="true">
        <rect x="23" y="20" width="100" height="78" rx="10" fill="#EEF9F9" />
        <rect x="38" y="38" width="70" height="8" rx="4" fill="#CDEFEF" />
        <rect x="38" y="54" width="50" height="8" rx="4" fill="#CDEFEF" />
        <circle cx="110" cy="92" r="18" fill="#E3F7F7" stroke={ZQColors.accent} strokeWidth="3" />
        <path d="M123 105l10 10" stroke={ZQColors.accent} strokeWidth="4" strokeLinecap="round" />
      </svg>
      <div style={{ fontSize: sp(13), color: '#BBBBBB', marginTop: sp(10) }}>{text}</div>
    </div>
  );
}

/**
 * Takes no props: each row gets the same drawn route, not the walk's own track. flex none keeps
 * the square from being squeezed when the text beside it needs room.
 */
export function ZQSportMapThumb() {
  return (
    <svg width={sp(69)} height={sp(69)} viewBox="0 0 69 69" aria-hidden="true" style={{ flex: 'none', borderRadius: sp(6) }}>
      <rect width="69" height="69" fill="#E8F4EF" />
      <path d="M0 48 L69 20 M20 0 L40 69" stroke="#FFFFFF" strokeWidth="6" />
      <path d="M12 54 C22 40 30 44 36 30 S52 18 58 14" fill="none" stroke={ZQColors.accent} strokeWidth="3" strokeLinecap="round" />
      <circle cx="12" cy="54" r="4" fill={ZQColors.text} />
      <circle cx="58" cy="14" r="4" fill={ZQColors.accent} />
    </svg>
  );
}

/**
 * The size is used as given, without sp, so a caller that wants it scaled must do that first.
 * Coordinates are on a 45 by 45 grid: a size of 90 draws everything at double scale.
 */
export function ZQSportDogHeader({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 45 45" aria-hidden="true" data-testid="pet-head-placeholder">
      <circle cx="22.5" cy="22.5" r="22.5" fill="#FDEBD3" />
      <ellipse cx="12" cy="15" rx="5" ry="8" fill="#C98B4F" />
      <ellipse cx="33" cy="15" rx="5" ry="8" fill="#C98B4F" />
      <circle cx="22.5" cy="25" r="12" fill="#E8B07A" />
      <circle cx="18" cy="23" r="1.8" fill={ZQColors.text} />
      <circle cx="27" cy="23" r="1.8" fill={ZQColors.text} />
      <ellipse cx="22.5" cy="29" rx="3" ry="2" fill={ZQColors.text} />
    </svg>
  );
}

/**
 * Unlike the pet placeholder, this icon fixes its own size and scales it with sp, so callers pass
 * nothing.
 */
export function ZQSportScaleIcon() {
  return (
    <svg width={sp(32)} height={sp(32)} viewBox="0 0 32 32" aria-hidden="true">
      <rect x="4" y="6" width="24" height="22" rx="5" fill="#EEF9F9" stroke={ZQColors.accent} strokeWidth="1.5" />
      <path d="M10 14a6 6 0 0 1 12 0" fill="none" stroke={ZQColors.accent} strokeWidth="1.5" />
      <path d="M16 14l3-3" stroke={ZQColors.text} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
