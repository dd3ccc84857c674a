import NightlightRound from '@mui/icons-material/NightlightRound';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useBranding } from '../ContainerContext';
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

/** The school's logo in a rounded square, or the crescent badge in the brand colours. */
export function BrandLogo({ size }: BrandLogoProps) {
  const profile = useBranding();
  const source = logoSource(profile.logoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = source !== null && failed !== source;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: `${size * 0.28}px`,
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
          alt={`${profile.name} logo`}
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: 'block' }}
          referrerPolicy="no-referrer"
          onError={() => setFailed(source)}
        />
      ) : (
        <NightlightRound
          role="img"
          titleAccess={`${profile.name} logo`}
          sx={{
            fontSize: size * 0.62,
            color: cssColor(parseHexColor(profile.accentColor, DEFAULT_ACCENT)),
            transform: 'rotate(-30deg)',
          }}
        />
      )}
    </Box>
  );
}
