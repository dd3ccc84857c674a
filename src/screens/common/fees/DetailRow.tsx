import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface DetailRowProps {
  label: ReactNode;
  children: ReactNode;
  /**
   * What the value is when people or the school wrote it: `text` keeps its own
   * direction, `code` (a number, a reference, bank details) is never translated either.
   */
  own?: 'text' | 'code';
}

/** One labelled line of a receipt or of a transfer's details. */
export function DetailRow({ label, children, own }: DetailRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: '4px', alignItems: 'baseline' }}>
      <Typography sx={{ width: 120, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Typography
        component="div"
        dir={own ? 'auto' : undefined}
        translate={own === 'code' ? 'no' : undefined}
        // A value in its own direction still lines up with the page's other values.
        sx={{ flex: 1, fontSize: 14, overflowWrap: 'anywhere', textAlign: 'match-parent' }}
      >
        {children}
      </Typography>
    </Box>
  );
}
