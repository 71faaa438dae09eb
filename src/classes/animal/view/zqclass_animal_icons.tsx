// The pet screens' small pictures, drawn inline so they need no image requests.
import { useState } from 'react';
import { zqMethodHandleImageURL } from '../../utils/zqclass_config';

export function ZQForwardIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden="true" data-testid="forward-icon">
      <path d="M7.5 4.5 13 10l-5.5 5.5" fill="none" stroke="#BFBFBF" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ZQDeleteIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10.5 10v6.5M13.5 10v6.5" fill="none" stroke="#2B2B2B" strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ZQSearchIcon({ size, color = '#2B2B2B' }: { size: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The default pet avatar: a dog's head. */
export function ZQDogHeader({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 70 70" width={size} height={size} aria-hidden="true" data-testid="default-avatar">
      <circle cx="35" cy="35" r="35" fill="#E6FBFA" />
      <ellipse cx="19" cy="27" rx="8" ry="14" fill="#C98F5A" transform="rotate(20 19 27)" />
      <ellipse cx="51" cy="27" rx="8" ry="14" fill="#C98F5A" transform="rotate(-20 51 27)" />
      <ellipse cx="35" cy="38" rx="17" ry="16" fill="#E8B27D" />
      <circle cx="28.5" cy="35" r="2.2" fill="#2B2B2B" />
      <circle cx="41.5" cy="35" r="2.2" fill="#2B2B2B" />
      <ellipse cx="35" cy="43" rx="4" ry="3" fill="#2B2B2B" />
    </svg>
  );
}

/** The empty list picture. */
export function ZQNoDataPicture({ width, height }: { width: number; height: number }) {
  return (
    <svg viewBox="0 0 146 122" width={width} height={height} aria-hidden="true" data-testid="no-data">
      <ellipse cx="73" cy="110" rx="56" ry="8" fill="#EEEEEE" />
      <rect x="33" y="30" width="80" height="66" rx="8" fill="#FFFFFF" stroke="#D9D9D9" strokeWidth="2" />
      <path d="M33 50h80" stroke="#D9D9D9" strokeWidth="2" />
      <circle cx="60" cy="72" r="4" fill="#D9D9D9" />
      <circle cx="86" cy="72" r="4" fill="#D9D9D9" />
      <path d="M64 86q9-6 18 0" fill="none" stroke="#D9D9D9" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** An image by its address (made absolute by the image-URL rule), with a stand-in while it fails. */
export function ZQNetworkImage({ value, size, fallback }: { value: string | null; size: number; fallback: React.ReactNode }) {
  const url = zqMethodHandleImageURL(value ?? '');
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <>{fallback}</>;
  return (
    <img src={url} alt="" width={size} height={size} style={{ objectFit: 'cover', display: 'block' }} onError={() => setFailed(url)} />
  );
}
