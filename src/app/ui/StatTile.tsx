import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BrandColours } from '../theme/buildTheme';

interface StatTileProps {
  value: string;
  label: string;
}

/** A figure with its label, taking an equal share of its row. */
export function StatTile({ value, label }: StatTileProps) {
  return (
    <Card sx={{ flex: '1 1 0', minWidth: 0, mx: '4px', p: '10px', mb: '10px' }}>
      <Typography
        sx={{
          fontSize: 19,
          fontWeight: 800,
          // The brand's colour, in a shade that reads on the card.
          color: (t) => (t.brand as BrandColours | undefined)?.figure ?? '#0E4D3A',
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
    </Card>
  );
}

/** A row of tiles of equal width. */
export function StatRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', mx: '-4px' }}>{children}</Box>;
}
