/*
 * Turns a bottom drawer into a question that can be awaited. Asking stores the promise's resolver
 * and opens the drawer with the amount; a button or a dismissal passes its answer to that resolver
 * and closes the drawer. No payment is made here, so acting on the answer is left to the caller.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';

export type SimulatedOutcome = 'success' | 'failure';

/**
 * The sheet that stands in for a payment gateway. ask(amount) opens it and
 * resolves with the chosen outcome, or null when the sheet is dismissed.
 */
export function useDemoPaymentSheet() {
  const { t } = useTranslation('fees');
  const formats = useFormats();
  const [state, setState] = useState({ open: false, amount: 0 });
  // Kept in a ref because it must outlive renders and changing it need not cause one.
  const resolver = useRef<((outcome: SimulatedOutcome | null) => void) | null>(null);

  const finish = (outcome: SimulatedOutcome | null) => {
    resolver.current?.(outcome);
    // Cleared after the answer, so a further click while the drawer closes finds nothing to
    // resolve.
    resolver.current = null;
    // The amount stays in the state, so the text does not jump to 0.00 during the closing
    // animation.
    setState((s) => ({ ...s, open: false }));
  };

  const ask = (amount: number) =>
    new Promise<SimulatedOutcome | null>((resolve) => {
      resolver.current = resolve;
      setState({ open: true, amount });
    });

  const sheet = (
    <Drawer
      anchor="bottom"
      open={state.open}
      onClose={() => finish(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'demo-payment-title',
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography id="demo-payment-title" component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          {t('demo.title')}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>
          {t('demo.body', {
            amount: formats.number(state.amount, {
              minimumFractionDigits: 2,
              maximumFractionDigits: 2,
              useGrouping: false,
            }),
          })}
        </Typography>
        <Button variant="contained" startIcon={<CheckCircle />} onClick={() => finish('success')}>
          {t('demo.success')}
        </Button>
        <Button variant="outlined" startIcon={<ErrorOutline />} onClick={() => finish('failure')}>
          {t('demo.failure')}
        </Button>
      </Box>
    </Drawer>
  );

  // The caller has to render the sheet as well as call ask, or there is nothing on screen to
  // answer with.
  return { ask, sheet };
}
