import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The cards of a list page, marked up as a list for assistive technology. */
export function CardList({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {children}
    </Box>
  );
}

/** One card of a CardList; a list tile inside it must not be a list item of its own. */
export function ListCard({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Card component="li" sx={sx}>
      {children}
    </Card>
  );
}
