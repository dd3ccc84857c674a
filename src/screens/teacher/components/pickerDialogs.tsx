import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useState } from 'react';
import { PickerProvider } from '../../../app/ui/PickerProvider';

// The screens show their own row for the value; the pickers only bring their dialogs.
const NoField = () => null;

/**
 * A fresh picker for every opening: it starts on the value given, and "OK"
 * picks even when the value was left as it was. The value it starts on is the
 * one of the opening, so a pick that changes the value does not reach the
 * picker that made it while it closes.
 */
function useOpening<T>(open: boolean, value: T): { opening: number; start: T } {
  const [opening, setOpening] = useState(0);
  const [start, setStart] = useState(value);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpening(opening + 1);
      setStart(value);
    }
  }
  return { opening, start };
}

interface DayPickerDialogProps {
  open: boolean;
  value: Date;
  minDate: Date;
  maxDate: Date;
  /** Days inside the bounds that cannot be picked all the same. */
  shouldDisableDate?: (day: Date) => boolean;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** A calendar dialog: "OK" picks the day, cancelling or dismissing picks nothing. */
export function DayPickerDialog({
  open,
  value,
  minDate,
  maxDate,
  shouldDisableDate,
  onPick,
  onClose,
}: DayPickerDialogProps) {
  const { opening, start } = useOpening(open, value);
  return (
    <PickerProvider>
      <MobileDatePicker
        key={opening}
        open={open}
        defaultValue={start}
        minDate={minDate}
        maxDate={maxDate}
        shouldDisableDate={shouldDisableDate}
        onAccept={(day) => day && onPick(day)}
        onClose={onClose}
        slots={{ field: NoField }}
      />
    </PickerProvider>
  );
}

interface TimeDialDialogProps {
  open: boolean;
  value: Date;
  onPick: (moment: Date) => void;
  onClose: () => void;
}

/** The clock dial, 24-hour. */
export function TimeDialDialog({ open, value, onPick, onClose }: TimeDialDialogProps) {
  const { opening, start } = useOpening(open, value);
  return (
    <PickerProvider>
      <MobileTimePicker
        key={opening}
        open={open}
        defaultValue={start}
        ampm={false}
        onAccept={(moment) => moment && onPick(moment)}
        onClose={onClose}
        slots={{ field: NoField }}
      />
    </PickerProvider>
  );
}
