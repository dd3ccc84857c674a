import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { errorText } from '../../data/ApiError';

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
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: `${padding}px` }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A spinner while loading, the error's text (with "Retry" when given) on failure, else the content. */
export function AsyncBody<T>({ value, children, onRetry }: AsyncBodyProps<T>) {
  if (value.status === 'pending') return <CenteredSpinner />;
  if (value.status === 'error') {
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
        <Typography role="alert">{errorText(value.error)}</Typography>
        {onRetry && <Button onClick={onRetry}>Retry</Button>}
      </Box>
    );
  }
  return <>{children(value.data as T)}</>;
}
