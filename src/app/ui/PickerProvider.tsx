import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';

/** English (United States) texts, with the week starting on Monday like the school's calendars. */
export const pickerLocale: Locale = {
  ...enUS,
  options: { ...enUS.options, weekStartsOn: 1 },
};

/** Date and time pickers read and show dates in English, weeks from Monday. */
export function PickerProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={pickerLocale}>
      {children}
    </LocalizationProvider>
  );
}
