// Pictures the shared views draw, as SVG so they stay sharp at every screen width. Feature
// folders draw their own pictures on the same base.
import type { ReactNode } from 'react';

export function ZQSvg({ size, w, h, view = '0 0 24 24', children, label }: { size?: number; w?: number; h?: number; view?: string; children: ReactNode; label?: string }) {
  return (
    <svg viewBox={view} width={w ?? size} height={h ?? size} aria-hidden={label ? undefined : true} role={label ? 'img' : undefined} aria-label={label}>
      {children}
    </svg>
  );
}

export function ZQForwardRightIcon({ size }: { size: number }) {
  return (
    <ZQSvg size={size}>
      <path d="m9 5 7 7-7 7" fill="none" stroke="#BFBFBF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </ZQSvg>
  );
}
