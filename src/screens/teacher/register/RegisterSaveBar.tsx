import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

interface RegisterSaveBarProps {
  /** Pupils still without a mark: the register saves only once there are none. */
  unmarked: number;
  changes: number;
  disabled: boolean;
  onSave: () => void;
}

/**
 * The register's save button, kept in view at the foot of the page however
 * long the class, with the number of marks changed since the register loaded.
 */
export function RegisterSaveBar({ unmarked, changes, disabled, onSave }: RegisterSaveBarProps) {
  const { t } = useTranslation('teacher');
  return (
    <Box
      role="region"
      aria-label={t('register.save')}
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
        {t('register.changes', { count: changes })}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        disabled={disabled}
        onClick={onSave}
        sx={{ minHeight: 48 }}
      >
        {unmarked === 0 ? t('register.save') : t('register.notMarked', { count: unmarked })}
      </Button>
    </Box>
  );
}
