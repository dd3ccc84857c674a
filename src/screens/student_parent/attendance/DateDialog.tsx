/*
 * Lets the parent choose a day in a calendar and hands it back on OK. The choice is kept as a
 * draft inside the dialog, so closing or cancelling leaves the caller's date as it was. Weekends
 * and days outside the reportable range are disabled.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PickerProvider } from '../../../app/ui/PickerProvider';
import { isSchoolDay, reportableRange } from './absenceReport';
import { schoolNow } from '../../../data/schoolTime';

interface DateDialogProps {
  /**
   * The day shown as chosen at first; it is read on mount, and later changes to it are not
   * followed.
   */
  value: Date;
  /**
   * Called by OK with the draft day. It does not close the dialog: the caller does that.
   */
  onPick: (date: Date) => void;
  onClose: () => void;
}

/** Picks the day of the absence: a school day from today up to 90 days ahead. */
export function DateDialog({ value, onPick, onClose }: DateDialogProps) {
  // Worked out once on mount, so the limits stay put while the dialog is open, even past midnight.
  const [range] = useState(() => reportableRange(schoolNow()));
  const [day, setDay] = useState(value);
  const { t } = useTranslation(['student', 'common']);
  return (
    <Dialog open onClose={onClose} aria-labelledby="absence-date">
      <DialogTitle id="absence-date">{t('report.pickDate')}</DialogTitle>
      <PickerProvider>
        <DateCalendar
          value={day}
          onChange={(picked: Date | null) => picked && setDay(picked)}
          minDate={range.first}
          maxDate={range.last}
          shouldDisableDate={(date: Date) => !isSchoolDay(date)}
          reduceAnimations
        />
      </PickerProvider>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 44 }}>
          {t('common:cancel')}
        </Button>
        <Button onClick={() => onPick(day)} sx={{ minHeight: 44 }}>
          {t('report.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
