// Wraps the app: a tap that no control takes closes the on-screen keyboard. Back is untouched.
import type { ReactNode } from 'react';

const CONTROL = 'input, textarea, select, button, a, [contenteditable="true"], ion-input, ion-textarea, ion-button, [role="button"]';

export function ZQClassPageInit({ children }: { children: ReactNode }) {
  return (
    <div
      className="zq-page-init"
      onPointerDown={(e) => {
        const target = e.target as Element | null;
        if (target?.closest?.(CONTROL)) return;
        const active = document.activeElement as HTMLElement | null;
        if (active && active !== document.body) active.blur();
      }}
    >
      {children}
    </div>
  );
}
