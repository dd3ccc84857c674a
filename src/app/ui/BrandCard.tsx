import Card, { type CardProps } from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

const brandSurface: SxProps<Theme> = (theme) => ({
  bgcolor: theme.brand.primary,
  color: theme.brand.onPrimary,
});

/** A card filled with the school's brand colour, its text in the colour made for it. */
export function BrandCard({ sx, ...props }: CardProps) {
  return <Card {...props} sx={[brandSurface, ...(Array.isArray(sx) ? sx : [sx])]} />;
}

interface BrandCardTextProps {
  primary: ReactNode;
  secondary: string;
  /** An avatar before the text. */
  avatar?: ReactNode;
  /** The second line is the card's figure (an amount), large; the first its muted label. */
  figure?: boolean;
}

/** The brand card's one row: a bold line over a muted one, or a muted label over a figure. */
export function BrandCardText({ primary, secondary, avatar, figure = false }: BrandCardTextProps) {
  const muted = (theme: Theme) => ({ color: alpha(theme.brand.onPrimary, 0.7) });
  const strong = (theme: Theme) => ({ color: theme.brand.onPrimary });
  return (
    <BrandCard>
      <ListItem component="div">
        {avatar && <ListItemAvatar>{avatar}</ListItemAvatar>}
        <ListItemText
          primary={primary}
          secondary={secondary}
          slotProps={{
            primary: { sx: figure ? muted : [strong, { fontWeight: 700 }] },
            secondary: { sx: figure ? [strong, { fontSize: 24, fontWeight: 800 }] : muted },
          }}
        />
      </ListItem>
    </BrandCard>
  );
}
