import Box from '@mui/material/Box';
import type { ColourPair } from './colors';

interface StatusPillProps {
  label: string;
  colours: ColourPair;
}

/** A small bold label on a fully rounded background. */
export function StatusPill({ label, colours }: StatusPillProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontWeight: 700,
        fontSize: 11.5,
        lineHeight: 1.4,
        color: colours.text,
        backgroundColor: colours.background,
        px: '9px',
        py: '3px',
        borderRadius: '20px',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
