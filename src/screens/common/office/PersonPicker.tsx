import Autocomplete, { type AutocompleteRenderInputParams } from '@mui/material/Autocomplete';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useDeferredValue, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePeople } from '../../../data/queries/office';
import type { PeopleQuery } from '../../../data/records/office';

/** Who a picker shows and keeps: enough to name them. */
export interface NamedPerson {
  readonly id: number;
  readonly name: string;
  readonly class_name?: string | null;
  readonly archived?: boolean;
}

interface PickerProps {
  /** Whom it searches: a role, a class, the archived too. */
  readonly among: Omit<PeopleQuery, 'q'>;
  readonly label: string;
  readonly field?: Pick<TextFieldProps, 'required' | 'error' | 'helperText' | 'onBlur'>;
  /** How an option reads; by default the name and the class. */
  readonly optionLabel?: (person: NamedPerson) => string;
}

const labelOf = (p: NamedPerson) => (p.class_name ? `${p.name} (${p.class_name})` : p.name);
const sameId = (a: NamedPerson, b: NamedPerson) => a.id === b.id;

/**
 * The school's answer to what is typed, once the list opens: its first page of
 * matches. The chosen stay among the options, as the list only holds what the
 * search found.
 */
function useSearch({ among, optionLabel = labelOf }: PickerProps, chosen: readonly NamedPerson[]) {
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const q = useDeferredValue(typed.trim());
  // Nothing is read until the list opens: a form shows its chosen without a search.
  const found = usePeople(open ? { ...among, q } : null);
  const { t } = useTranslation(['office', 'common']);
  const results = found.data ?? [];
  return {
    options: [...results, ...chosen.filter((c) => !results.some((r) => r.id === c.id))],
    common: {
      open,
      onOpen: () => setOpen(true),
      onClose: () => setOpen(false),
      loading: found.status === 'pending',
      loadingText: t('common:loading'),
      noOptionsText: t('people.nobody'),
      // The school has searched already: the picker keeps every match it gives.
      filterOptions: (options: NamedPerson[]) => options,
      getOptionLabel: optionLabel,
      isOptionEqualToValue: sameId,
      onInputChange: (_: unknown, text: string, reason: string) =>
        setTyped(reason === 'input' ? text : ''),
    },
  };
}

/** The picker's text field: only the form's checks reach it, never its value. */
function PickerField(props: {
  params: AutocompleteRenderInputParams;
  label: string;
  field: PickerProps['field'];
}) {
  const { required, error, helperText, onBlur } = props.field ?? {};
  return (
    <TextField
      {...props.params}
      {...{ required, error, helperText, onBlur }}
      label={props.label}
      margin="dense"
    />
  );
}

/** Picks one person by searching the school as the office types. */
export function PersonPicker(
  props: PickerProps & {
    readonly value: NamedPerson | null;
    readonly onChange: (person: NamedPerson | null) => void;
  },
) {
  const { value, onChange, label, field } = props;
  const search = useSearch(props, value ? [value] : []);
  return (
    <Autocomplete<NamedPerson>
      {...search.common}
      options={search.options}
      value={value}
      onChange={(_, chosen) => onChange(chosen)}
      renderInput={(params) => <PickerField params={params} label={label} field={field} />}
    />
  );
}

/** Picks up to `most` people by searching the school as the office types. */
export function PeoplePicker(
  props: PickerProps & {
    readonly value: readonly NamedPerson[];
    readonly onChange: (people: NamedPerson[]) => void;
    readonly most: number;
  },
) {
  const { value, onChange, label, field, most } = props;
  const search = useSearch(props, value);
  return (
    <Autocomplete<NamedPerson, true>
      {...search.common}
      multiple
      filterSelectedOptions
      options={search.options}
      // The same list while nothing changes: a new one would clear what is typed.
      value={value as NamedPerson[]}
      getOptionDisabled={() => value.length >= most}
      onChange={(_, chosen) => onChange(chosen.slice(0, most))}
      renderInput={(params) => <PickerField params={params} label={label} field={field} />}
    />
  );
}
