import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useId } from 'react';

interface OutlinedFieldProps extends Omit<OutlinedInputProps, 'label'> {
  label: string;
}

/**
 * A labelled outlined text field built from the input parts alone: the sign-in
 * screen is part of the first download, and the full text field brings a
 * select menu and its popover with it.
 */
export function OutlinedField({ label, fullWidth = true, ...input }: OutlinedFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" fullWidth={fullWidth}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput id={id} label={label} {...input} />
    </FormControl>
  );
}
