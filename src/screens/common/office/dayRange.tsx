import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { date } from './fieldChecks';
import { DATE_FIELD, useForm } from './officeForm';

export interface DayRange {
  readonly from: string;
  readonly to: string;
}

/**
 * A range of days to read the school's records for: each day must be a real
 * one, and the first may not come after the last.
 */
export function useDayRange(initial: DayRange) {
  const form = useForm(initial, { from: date, to: date });
  const { t } = useTranslation('office');
  const order = form.values.from > form.values.to ? t('checks.dayOrder') : null;
  return {
    form,
    order,
    /** Shows every message; true when the range may be used. */
    trySend: () => form.trySend() && order === null,
  };
}

/** The first and last day side by side; the order fault shows under the last. */
export function DayRangeFields({ range }: { range: ReturnType<typeof useDayRange> }) {
  const { form, order } = range;
  const { t } = useTranslation('office');
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <TextField {...form.field('from', t('range.from'), DATE_FIELD)} />
      <TextField
        {...form.field('to', t('range.to'), {
          ...DATE_FIELD,
          ...(order ? { error: true, helperText: order } : {}),
        })}
      />
    </Box>
  );
}
