import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useErrorText } from '../i18n/errorText';

/** The part of a query result this view needs (a TanStack query result fits). */
export interface AsyncValue<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
}

interface AsyncBodyProps<T> {
  value: AsyncValue<T>;
  children: (data: T) => ReactNode;
  onRetry?: () => void;
}

export function CenteredSpinner({ padding = 32 }: { padding?: number }) {
  const { t } = useTranslation('common');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: `${padding}px` }}>
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

/** A spinner while loading, the error's text (with "Retry" when given) on failure, else the content. */
export function AsyncBody<T>({ value, children, onRetry }: AsyncBodyProps<T>) {
  if (value.status === 'pending') return <CenteredSpinner />;
  if (value.status === 'error') return <LoadFailure error={value.error} onRetry={onRetry} />;
  return <>{children(value.data as T)}</>;
}

/** A failed load: what went wrong, and "Retry" when the page can load again. */
function LoadFailure({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { t } = useTranslation('common');
  const failureText = useErrorText();
  return (
    <Box
      sx={{
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Typography role="alert">{failureText(error)}</Typography>
      {onRetry && <Button onClick={onRetry}>{t('retry')}</Button>}
    </Box>
  );
}
