import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useState } from 'react';
import { PickerProvider } from '../../../app/ui/PickerProvider';

// The screens show their own row for the value; the pickers only bring their dialogs.
const NoField = () => null;

/**
 * A fresh picker for every opening: it starts on the value given, and "OK"
 * picks even when the value was left as it was.
 */
function useOpening(open: boolean): number {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening(opening + 1);
  }
  return opening;
}

interface DayPickerDialogProps {
  open: boolean;
  value: Date;
  minDate: Date;
  maxDate: Date;
  onPick: (day: Date) => void;
  onClose: () => void;
}

/** A calendar dialog: "OK" picks the day, cancelling or dismissing picks nothing. */
export function DayPickerDialog({
  open,
  value,
  minDate,
  maxDate,
  onPick,
  onClose,
}: DayPickerDialogProps) {
  const opening = useOpening(open);
  return (
    <PickerProvider>
      <MobileDatePicker
        key={opening}
        open={open}
        defaultValue={value}
        minDate={minDate}
        maxDate={maxDate}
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
  const opening = useOpening(open);
  return (
    <PickerProvider>
      <MobileTimePicker
        key={opening}
        open={open}
        defaultValue={value}
        ampm={false}
        onAccept={(moment) => moment && onPick(moment)}
        onClose={onClose}
        slots={{ field: NoField }}
      />
    </PickerProvider>
  );
}
