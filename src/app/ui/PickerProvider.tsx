import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { ReactNode } from 'react';
import { schoolNow } from '../../data/schoolTime';

/** English (United States) texts, with the week starting on Monday like the school's calendars. */
export const pickerLocale: Locale = {
  ...enUS,
  options: { ...enUS.options, weekStartsOn: 1 },
};

/** The pickers' "now" (today's ring, the clock's start) is the school's, as on every screen. */
class SchoolClockAdapter extends AdapterDateFns {
  constructor(...args: ConstructorParameters<typeof AdapterDateFns>) {
    super(...args);
    const read = this.date;
    this.date = ((value?: string | null) =>
      value === undefined ? schoolNow() : read(value)) as unknown as typeof this.date;
  }
}

/** Date and time pickers read and show dates in English, weeks from Monday. */
export function PickerProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={SchoolClockAdapter} adapterLocale={pickerLocale}>
      {children}
    </LocalizationProvider>
  );
}
