import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface RegisterSaveBarProps {
  label: string;
  changes: number;
  disabled: boolean;
  onSave: () => void;
}

const changesText = (n: number) => (n === 0 ? 'No changes' : n === 1 ? '1 change' : `${n} changes`);

/**
 * The register's save button, kept in view at the foot of the page however
 * long the class, with the number of marks changed since the register loaded.
 */
export function RegisterSaveBar({ label, changes, disabled, onSave }: RegisterSaveBarProps) {
  return (
    <Box
      role="region"
      aria-label="Save register"
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        mt: '12px',
        mx: '-16px',
        px: '16px',
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        bgcolor: 'background.default',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Typography aria-live="polite" sx={{ fontSize: 13, color: 'text.secondary', flex: 'none' }}>
        {changesText(changes)}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        onClick={onSave}
        sx={{ minHeight: 48 }}
      >
        {label}
      </Button>
    </Box>
  );
}
