import Typography from '@mui/material/Typography';

/** A quiet line in the middle of an empty list. */
export function CentredText({ children }: { children: string }) {
  return (
    <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: '24px' }}>
      {children}
    </Typography>
  );
}
