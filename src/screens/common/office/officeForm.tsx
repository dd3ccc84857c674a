import Button from '@mui/material/Button';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { checkFields, hasErrors, type Check } from './fieldChecks';

/** A day picker; its label stays above the browser's own day placeholder. */
export const DATE_FIELD = {
  type: 'date',
  slotProps: { inputLabel: { shrink: true } },
} as const satisfies Partial<TextFieldProps>;

/**
 * A form's values and the message of each field. Messages show once the field
 * was left or a send was tried, so a form does not open covered in red.
 */
export function useForm<K extends string>(
  initial: Readonly<Record<K, string>>,
  checks: Readonly<Partial<Record<K, Check>>>,
) {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState<Partial<Record<K, boolean>>>({});
  const [tried, setTried] = useState(false);
  const errors = checkFields(values, checks);
  const field = (key: K, label: string, extra: Partial<TextFieldProps> = {}): TextFieldProps => {
    const message = tried || touched[key] ? errors[key] : undefined;
    return {
      label,
      value: values[key],
      onChange: (event) => setValues((v) => ({ ...v, [key]: event.target.value })),
      onBlur: () => setTouched((t) => ({ ...t, [key]: true })),
      error: message !== undefined,
      helperText: message ?? extra.helperText,
      required: checks[key] !== undefined && checks[key]('') !== null,
      fullWidth: true,
      margin: 'dense',
      ...extra,
    };
  };
  return {
    values,
    set: (key: K, value: string) => setValues((v) => ({ ...v, [key]: value })),
    field,
    /** Shows every message; true when the form may be sent. */
    trySend: () => {
      setTried(true);
      return !hasErrors(errors);
    },
    reset: () => {
      setValues(initial);
      setTouched({});
      setTried(false);
    },
  };
}

/** What a form of fields `K` (and perhaps more) offers the pieces that fill one of them. */
export type OfficeForm<K extends string> = ReturnType<typeof useForm<K>>;

/** A form's own button under its fields: as wide as the form, tall enough for a thumb. */
export function SendButton(props: { disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ mt: '8px', minHeight: 46 }}
    >
      {props.children}
    </Button>
  );
}

export function FormField(props: TextFieldProps) {
  return <TextField {...props} />;
}
