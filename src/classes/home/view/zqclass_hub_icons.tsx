// The pictures of the tab shell, the home tab, the messages and the mine tab, drawn as SVG so
// they stay sharp at every screen width.
import type { ReactNode } from 'react';
import { ZQSvg as Svg } from '../../common/view/zqclass_common_icons';
import { ZQColors } from '../../common/zqclass_app_theme';

const ACCENT = ZQColors.accent;
const DARK = '#0D120D';
/**
 * The line colour of a tab that is not selected.
 */
const GREY = '#AEAEAE';

// ---- bottom bar ----------------------------------------------------------------------------

export function ZQTabDogIcon({ size, selected }: { size: number; selected: boolean }) {
  // Selection changes two things: the line colour goes from GREY to DARK, and the head's fill from
  // none to ACCENT. With "none" the bar's background shows through the head.
  const c = selected ? DARK : GREY;
  // Later shapes paint over earlier ones, so the head has to come before the eyes and nose or its
  // fill would cover them when selected. The eyes at 9.4 and 14.6 both lie 2.6 from the centre
  // line at 12.
  return (
    <Svg size={size}>
      <path d="M6 9.5c-1.6 0-2.6-1.6-2.3-3.3L4.3 3l3 2.4h9.4L19.7 3l.6 3.2c.3 1.7-.7 3.3-2.3 3.3v5.3c0 3.4-2.7 6.2-6 6.2s-6-2.8-6-6.2z" fill={selected ? ACCENT : 'none'} stroke={c} strokeWidth="1.6" strokeLinejoin="round" />
      <circle cx="9.4" cy="11.6" r="1.1" fill={c} />
      <circle cx="14.6" cy="11.6" r="1.1" fill={c} />
      <path d="M10.6 15.2h2.8L12 16.8z" fill={c} />
    </Svg>
  );
}

export function ZQTabRemindIcon({ size, selected }: { size: number; selected: boolean }) {
  const c = selected ? DARK : GREY;
  // The bell's body takes the accent when selected; the clapper is an open arc and stays unfilled,
  // since a fill would close it into a solid shape.
  return (
    <Svg size={size}>
      <path d="M12 3.5a6 6 0 0 0-6 6v4.2L4.4 17h15.2L18 13.7V9.5a6 6 0 0 0-6-6z" fill={selected ? ACCENT : 'none'} stroke={c} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M9.8 19.2a2.3 2.3 0 0 0 4.4 0" fill="none" stroke={c} strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

export function ZQTabMineIcon({ size, selected }: { size: number; selected: boolean }) {
  const c = selected ? DARK : GREY;
  // Head and shoulders are separate shapes, so both carry the selected fill; changing one alone
  // would leave the figure half coloured.
  return (
    <Svg size={size}>
      <circle cx="12" cy="8.2" r="4.2" fill={selected ? ACCENT : 'none'} stroke={c} strokeWidth="1.6" />
      <path d="M4.5 20.5c.6-4 3.7-6.3 7.5-6.3s6.9 2.3 7.5 6.3z" fill={selected ? ACCENT : 'none'} stroke={c} strokeWidth="1.6" strokeLinejoin="round" />
    </Svg>
  );
}

// ---- common --------------------------------------------------------------------------------

export function ZQAddCircleIcon({ size }: { size: number }) {
  // The disc comes first so that the white plus lies on top. Both bars run from 7 to 17, centred
  // on the disc's middle at 12.
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" fill={ACCENT} />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

export function ZQSearchIcon({ size }: { size: number }) {
  // The handle starts at 15.5,15.5, about 7.1 from the lens centre at 10.5,10.5. The ring covers
  // radii 5.5 to 7.5, so the two strokes join without a gap.
  return (
    <Svg size={size}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#BFBFBF" strokeWidth="2" />
      <path d="m15.5 15.5 4.5 4.5" stroke="#BFBFBF" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

export function ZQNoDataPicture({ w, h }: { w: number; h: number }) {
  // The view of 146 by 122 has the same proportions as the w and h that ZQMessageNoDataView
  // passes. Keep that ratio when resizing, or the drawing no longer fills its box exactly.
  return (
    <Svg w={w} h={h} view="0 0 146 122">
      <ellipse cx="73" cy="112" rx="56" ry="7" fill="#EEF2F2" />
      <rect x="33" y="26" width="80" height="74" rx="10" fill="#F2FBFB" stroke="#CFEFEF" strokeWidth="2" />
      <path d="M33 50h80" stroke="#CFEFEF" strokeWidth="2" />
      <rect x="46" y="62" width="40" height="6" rx="3" fill="#D8F3F3" />
      <rect x="46" y="76" width="54" height="6" rx="3" fill="#D8F3F3" />
      <circle cx="112" cy="28" r="13" fill="#fff" stroke={ACCENT} strokeWidth="2" />
      <path d="M107 28h10" stroke={ACCENT} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

// ---- home ----------------------------------------------------------------------------------

export function ZQDogHeaderPicture({ size }: { size: number }) {
  // The disc's radius of 19 is half the view, so it touches all four edges, and the picture can
  // take the place of a pet photo of the same size.
  return (
    <Svg size={size} view="0 0 38 38">
      <circle cx="19" cy="19" r="19" fill="#E8FBFB" />
      <path d="M11 16c-2 0-3-2-2.6-4l.8-4 4 3h11.6l4-3 .8 4c.4 2-.6 4-2.6 4v5.5c0 4.4-3.4 8-7.8 8s-7.8-3.6-7.8-8z" fill="#fff" stroke={ACCENT} strokeWidth="1.6" strokeLinejoin="round" />
      <circle cx="15.8" cy="18.5" r="1.3" fill={DARK} />
      <circle cx="22.2" cy="18.5" r="1.3" fill={DARK} />
      <path d="M17.3 22.6h3.4L19 24.5z" fill={DARK} />
    </Svg>
  );
}

export function ZQVectorIcon({ size }: { size: number }) {
  return (
    <Svg size={size}>
      <path d="M12 21s-8-5.2-8-11a4.6 4.6 0 0 1 8-3.1A4.6 4.6 0 0 1 20 10c0 5.8-8 11-8 11z" fill="#FF7A7A" />
    </Svg>
  );
}

/**
 * Gives every menu picture the same rounded ground. The children are drawn in a 24 by 24 square,
 * and the shift of 17 centres it in the 58 wide tile: (58 - 24) / 2 = 17, so a child's 12,12 lands
 * on 29,29.
 */
function MenuTile({ size, bg, children }: { size: number; bg: string; children: ReactNode }) {
  return (
    <Svg size={size} view="0 0 58 58">
      <rect width="58" height="58" rx="18" fill={bg} />
      <g transform="translate(17 17)">{children}</g>
    </Svg>
  );
}

export function ZQHomeMenuPicture({ kind, size }: { kind: 'device' | 'remind' | 'gps' | 'walk'; size: number }) {
  // The shared line style, spread into each outlined shape. "as const" is needed because the SVG
  // props accept "round" as a literal, not any string. Solid shapes leave it out and set a white
  // fill instead.
  const s = { fill: 'none', stroke: '#fff', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // Covers the whole union, so there is no default. A kind added to the type needs its own case
  // here, or the function ends with undefined and its tile has no picture.
  switch (kind) {
    case 'device':
      return (
        <MenuTile size={size} bg="#5AD8D4">
          <rect x="3" y="6" width="18" height="12" rx="6" {...s} />
          <circle cx="12" cy="12" r="2.5" fill="#fff" />
        </MenuTile>
      );
    case 'remind':
      return (
        <MenuTile size={size} bg="#FFB561">
          <circle cx="12" cy="13" r="8" {...s} />
          <path d="M12 9v4l3 2M5 4 3 6m16-2 2 2" {...s} />
        </MenuTile>
      );
    // The inner circle is outlined here, unlike the solid dot of the device picture: with a radius
    // of 2.5 and a stroke of 2 it leaves a hole of radius 1.5.
    case 'gps':
      return (
        <MenuTile size={size} bg="#6FA8FF">
          <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" {...s} />
          <circle cx="12" cy="9.5" r="2.5" {...s} />
        </MenuTile>
      );
    // The head is filled and not outlined, because a stroke of 2 on a radius of 2 would cover 1 to
    // 3 and swell it into a larger blob.
    case 'walk':
      return (
        <MenuTile size={size} bg="#FF8A8A">
          <circle cx="13" cy="4" r="2" fill="#fff" />
          <path d="m9 21 2.5-6L14 17v4m-5-9 2-4 4 2 2 3m-8-1-2 3" {...s} />
        </MenuTile>
      );
  }
}

export function ZQHealthPicture({ kind, w, h }: { kind: 'weight' | 'heart' | 'sport'; w: number; h: number }) {
  // One view serves all three kinds, in the 87 by 62 proportions the tiles ask for, so the
  // pictures line up across the row. The scale and the heart are centred on 43.5, half the width:
  // the scale spans 18 to 69.
  return (
    <Svg w={w} h={h} view="0 0 87 62">
      {kind === 'weight' && (
        <>
          <rect x="18" y="8" width="51" height="48" rx="12" fill="#E6FBFB" stroke={ACCENT} strokeWidth="2" />
          <path d="M30 24a13.5 13.5 0 0 1 27 0z" fill="#fff" stroke={ACCENT} strokeWidth="2" strokeLinejoin="round" />
          <path d="m43.5 23 4-6" stroke={DARK} strokeWidth="2" strokeLinecap="round" />
        </>
      )}
      {kind === 'heart' && (
        <>
          <path d="M43.5 55S16 38 16 21a13 13 0 0 1 27.5-6A13 13 0 0 1 71 21c0 17-27.5 34-27.5 34z" fill="#FFE9E9" stroke="#FF7A7A" strokeWidth="2" />
          <path d="M22 30h12l4-8 6 14 4-6h17" fill="none" stroke="#FF7A7A" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </>
      )}
      {kind === 'sport' && (
        <>
          <path d="M12 46c8-16 20-4 30-16s18-20 33-14" fill="none" stroke="#6FA8FF" strokeWidth="3" strokeLinecap="round" />
          <circle cx="28" cy="18" r="6" fill="#E8F1FF" stroke="#6FA8FF" strokeWidth="2" />
          <circle cx="55" cy="42" r="6" fill="#E8F1FF" stroke="#6FA8FF" strokeWidth="2" />
        </>
      )}
    </Svg>
  );
}

// ---- messages ------------------------------------------------------------------------------

export function ZQRemindKindIcon({ kind, size }: { kind: 'task' | 'system'; size: number }) {
  // Label, ground colour and drawing each test kind, so the three must be changed together.
  // "system" also stands for unknown message types: a message of type 5 shows this bell beside the
  // label "其他事项".
  return (
    <Svg size={size} view="0 0 48 48" label={kind === 'task' ? 'remind_icon_task' : 'remind_icon_system'}>
      <circle cx="24" cy="24" r="24" fill={kind === 'task' ? '#FFB561' : ACCENT} />
      {kind === 'task' ? (
        <path d="M17 14h14a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H17a2 2 0 0 1-2-2V16a2 2 0 0 1 2-2zm3 11 3 3 6-6" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M24 13a7 7 0 0 0-7 7v5l-2 4h18l-2-4v-5a7 7 0 0 0-7-7zm-3 19a3 3 0 0 0 6 0" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </Svg>
  );
}

// ---- mine ----------------------------------------------------------------------------------

export function ZQUserHeaderPicture({ size }: { size: number }) {
  // The shoulders end in an arc of radius 24 that dips about 6 units below y 48, to roughly 54.
  // That keeps the white shape inside the disc, whose edge is at 58.
  return (
    <Svg size={size} view="0 0 58 58">
      <circle cx="29" cy="29" r="29" fill="#DDF7F6" />
      <circle cx="29" cy="23" r="9" fill="#fff" />
      <path d="M13 48c2.5-8 8.6-12 16-12s13.5 4 16 12a24 24 0 0 1-32 0z" fill="#fff" />
    </Svg>
  );
}

export function ZQMineMenuIcon({ actionIndex, size }: { actionIndex: number; size: number }) {
  // The same line style as the home menu pictures, but in ACCENT, because these icons have no
  // coloured tile behind them to make white visible.
  const s = { fill: 'none', stroke: ACCENT, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // 1, 2 and 3 have their own drawings, and 4 and above share the gear. For 0 or a negative index
  // no branch matches and the Svg has no content, so menu numbering has to start at 1.
  return (
    <Svg size={size}>
      {actionIndex === 1 && (
        <>
          <rect x="3" y="7" width="18" height="10" rx="5" {...s} />
          <circle cx="12" cy="12" r="2" {...s} />
        </>
      )}
      {actionIndex === 2 && <path d="M7 10c-1.5 0-2.3-1.4-2-2.9L5.5 4 8 6h8l2.5-2 .5 3.1c.3 1.5-.5 2.9-2 2.9v4.5a5 5 0 0 1-10 0z" {...s} />}
      {actionIndex === 3 && (
        <>
          <circle cx="12" cy="13" r="7.5" {...s} />
          <path d="M12 9.5V13l2.5 1.5" {...s} />
        </>
      )}
      {actionIndex >= 4 && (
        <>
          <circle cx="12" cy="12" r="3" {...s} />
          <path d="M12 2.8v2.4m0 13.6v2.4M2.8 12h2.4m13.6 0h2.4M5.5 5.5l1.7 1.7m9.6 9.6 1.7 1.7m0-13-1.7 1.7m-9.6 9.6-1.7 1.7" {...s} />
        </>
      )}
    </Svg>
  );
}

export function ZQSportNoticePicture({ size }: { size: number }) {
  // The ground fills the whole 90 by 90 view and must stay first, since the white figure would be
  // hidden beneath it. The limbs are open strokes, hence no fill.
  return (
    <Svg size={size} view="0 0 90 90">
      <rect width="90" height="90" rx="22" fill={ACCENT} />
      <circle cx="50" cy="22" r="6" fill="#fff" />
      <path d="m34 70 8-18 8 6v12M36 42l6-12 12 6 6 10M32 46l-6 8" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
