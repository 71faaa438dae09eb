// Keeps a child page mounted, with its state, while it is not the visible one.
import type { ReactNode } from 'react';

export function ZQClassAutoKeep({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div className="zq-auto-keep" style={{ display: active ? undefined : 'none' }} aria-hidden={!active}>
      {children}
    </div>
  );
}
