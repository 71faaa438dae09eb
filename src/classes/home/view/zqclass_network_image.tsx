// A round network picture: nothing drawn while it loads, the fallback when it fails or has no address.
import { useState, type ReactNode } from 'react';

export function ZQNetworkImage({ src, size, fallback }: { src: string; size: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) return <span className="zq-round-image" style={{ width: size, height: size }}>{fallback}</span>;
  return (
    <span className="zq-round-image" style={{ width: size, height: size }}>
      <img src={src} alt="" width={size} height={size} style={{ objectFit: 'fill' }} onError={() => setFailed(src)} />
    </span>
  );
}
