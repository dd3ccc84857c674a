import { useState } from 'react';
import { useBranding } from '../ContainerContext';
import { useStartText } from '../i18n/useStartText';
import { cssColor, DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from '../theme/parseHexColor';

/**
 * Which image a logo address may show: web images, and data images other than
 * SVG (an SVG could carry script). Anything else shows the crescent badge.
 */
export function logoSource(logoUrl: string | null): string | null {
  if (!logoUrl) return null;
  const lower = logoUrl.trim().toLowerCase();
  if (lower.startsWith('data:image') && !lower.startsWith('data:image/svg')) {
    return /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]+$/i.test(logoUrl.trim())
      ? logoUrl.trim()
      : null;
  }
  if (lower.startsWith('https://') || lower.startsWith('http://')) return logoUrl.trim();
  return null;
}

interface BrandLogoProps {
  size: number;
}

// The rounded crescent of the material icon set, inlined: the logo shows on the
// sign-in page, which loads no icon toolkit.
const CRESCENT =
  'M12.01 12c0-3.57 2.2-6.62 5.31-7.87.89-.36.75-1.69-.19-1.9-1.1-.24-2.27-.3-3.48-.14-4.51.6-8.12 4.31-8.59 8.83C4.44 16.93 9.13 22 15.01 22c.73 0 1.43-.08 2.12-.23.95-.21 1.1-1.53.2-1.9-3.22-1.29-5.33-4.41-5.32-7.87';

/** The school's logo in a rounded square, or the crescent badge in the brand colours. */
export function BrandLogo({ size }: BrandLogoProps) {
  const profile = useBranding();
  const source = logoSource(profile.logoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = source !== null && failed !== source;
  // The sign-in page's messages, since the logo shows there first.
  const t = useStartText('signIn');
  const name = t('brand.logo', { school: profile.name });
  return (
    // The school's mark, named by the school's own name.
    <div
      translate="no"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.28,
        overflow: 'hidden',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: showImage
          ? 'transparent'
          : cssColor(parseHexColor(profile.primaryColor, DEFAULT_PRIMARY)),
      }}
    >
      {showImage ? (
        <img
          src={source}
          alt={name}
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: 'block' }}
          referrerPolicy="no-referrer"
          onError={() => setFailed(source)}
        />
      ) : (
        <svg
          role="img"
          aria-label={name}
          viewBox="0 0 24 24"
          width={size * 0.62}
          height={size * 0.62}
          focusable="false"
          style={{
            flex: 'none',
            fill: cssColor(parseHexColor(profile.accentColor, DEFAULT_ACCENT)),
            transform: 'rotate(-30deg)',
          }}
        >
          <path d={CRESCENT} />
        </svg>
      )}
    </div>
  );
}
