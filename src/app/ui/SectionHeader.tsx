import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        pt: '16px',
        pb: '8px',
        px: '2px',
        minHeight: 24,
      }}
    >
      <Typography
        component="h2"
        sx={{
          flex: 1,
          textTransform: 'uppercase',
          color: 'text.secondary',
          fontSize: 12,
          fontWeight: 700,
          letterSpacing: '0.6px',
        }}
      >
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
