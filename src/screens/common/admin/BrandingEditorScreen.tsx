/*
 * Edits the school's saved profile as a set of plain texts, one for each entry of BRANDING_FIELDS.
 * The texts are copied from the profile when the page opens and refilled only by a restore or its
 * undo; typing changes nothing else, so BrandingPreview keeps showing what is saved. Save is
 * refused while a field has a problem, and otherwise merges the texts over the current profile.
 * Save, restore and undo all go through the one mutation from useSaveBranding. The digits, time
 * zone and logo upload controls write into the same texts as the plain fields.
 */
import { withCodes } from '../office/withData';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { brandingFieldProblem } from '../../../app/branding/brandingChecks';
import { DEFAULT_BRANDING } from '../../../app/branding/BrandingProfile';
import { mergedBranding } from '../../../data/branding/brandingProfile';
import { useSaveBranding } from '../../../app/branding/useSaveBranding';
import { schoolTimeZone, timeZoneNames } from '../../../data/schoolTime';
import { useContainer } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useShowNotice } from '../../../app/ui/feedback';
import { BrandingPreview } from './BrandingPreview';
import {
  BRANDING_FIELDS,
  fieldTexts,
  logoProblem,
  savedValues,
  type BrandingField,
  type EditableKey,
  type FieldTexts,
  type LogoProblem,
} from './brandingFields';

/** The codes some labels show as written in every language. */
const FIELD_CODES = { pattern: '#RRGGBB', https: 'https', data: 'data:' };
/**
 * The logo messages write "https:" with its colon while the field label has "https" without it, so
 * the two sets cannot be shared.
 */
const LOGO_CODES = { https: 'https:', data: 'data:' };
import { LogoUpload } from './LogoUpload';

/** Everything the app shows of the school: saving re-themes and relabels the app at once. */
export default function BrandingEditorScreen() {
  // This is the holder of the profile, not a copy: branding.profile is read afresh at each use, so
  // the callbacks that run after a save see what was just saved.
  const { branding } = useContainer();
  const showNotice = useShowNotice();
  const [texts, setTexts] = useState<FieldTexts>(() => fieldTexts(branding.profile));
  const saving = useSaveBranding();
  // Disables the two buttons at the foot of the page while a save, restore or undo is running.
  const busy = saving.isPending;
  const [confirmingRestore, setConfirmingRestore] = useState(false);
  const { t } = useTranslation(['admin', 'common']);
  const { tag } = useFormats();
  // Gives plain text, which the list of failed fields needs; the text fields build their labels
  // with withCodes instead.
  const labelOf = (key: EditableKey) => t(`branding.fields.${key}`, FIELD_CODES);
  // Works from the latest state, so two changes before the next render do not drop each other.
  // Inside the updater, t is the texts and not the translation function.
  const setText = (key: EditableKey, text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // Each field is checked as it is typed; a field with a problem stops the save.
  const logoText = (problem: LogoProblem | null) =>
    problem === null ? undefined : t(`branding.logo.${problem}`, LOGO_CODES);
  // The result is the message to show, and undefined means the field is fine. The logo takes its
  // own path because logoProblem returns a code that has to be translated first.
  const problemOf = (key: EditableKey) =>
    key === 'logo_url'
      ? logoText(logoProblem(texts.logo_url))
      : brandingFieldProblem(key, texts[key]);
  const problems = BRANDING_FIELDS.filter(({ key }) => problemOf(key) !== undefined);

  const save = () => {
    if (problems.length > 0) {
      // The unit type joins the labels without a word for "and": in English, two of them read
      // "City, Website". The tag applies the list rules of the current language.
      const fields = new Intl.ListFormat(tag, { type: 'unit' }).format(
        problems.map(({ key }) => labelOf(key)),
      );
      return showNotice(t('branding.checkFields', { fields }), true);
    }
    // Written over the latest saved form, so keys without a field (opening hours) keep their values.
    saving.mutate(mergedBranding(branding.profile, savedValues(texts)), {
      onSuccess: () => showNotice(t('branding.saved')),
    });
  };

  // Saved where the profile lives (the school server, or this device), with a way back.
  const restoreDefault = () => {
    setConfirmingRestore(false);
    // Must be read before the save: once that succeeds, branding.profile is the default one and
    // Undo would have nothing to go back to.
    const previous = branding.profile;
    saving.mutate(DEFAULT_BRANDING, {
      onSuccess: () => {
        // Runs only on success, so a failed restore leaves the typed texts in place. Reading from
        // the profile shows what was really saved.
        setTexts(fieldTexts(branding.profile));
        showNotice(t('branding.restored'), false, {
          label: t('common:undo'),
          // Saves the earlier profile whole instead of merging texts into it, which also brings
          // back the opening hours that have no field.
          run: () =>
            saving.mutate(previous, { onSuccess: () => setTexts(fieldTexts(branding.profile)) }),
        });
      },
    });
  };

  // Called as a function, not used as a component. A component defined in here would be a new type
  // at each render, so the text box would be mounted again and lose focus at each keystroke.
  const field = ({ key, multiline, inputMode }: BrandingField) => (
    <TextField
      key={key}
      label={withCodes((marks) => t(`branding.fields.${key}`, marks), FIELD_CODES)}
      value={texts[key]}
      onChange={(event) => setText(key, event.target.value)}
      error={problemOf(key) !== undefined}
      helperText={problemOf(key)}
      multiline={multiline}
      rows={multiline ? 3 : undefined}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );

  // Fields appear in the order of BRANDING_FIELDS. An uploaded logo lands in the same logo_url
  // text as a typed address, so both pass the same check and both wait for Save.
  return (
    <FullScreenPage title={t('businessProfile.title')}>
      <BrandingPreview />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '6px' }}>
        {BRANDING_FIELDS.map((f) =>
          f.key === 'logo_url' ? (
            <Box key={f.key} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              {field(f)}
              <LogoUpload onLogo={(dataUrl) => setText('logo_url', dataUrl)} />
            </Box>
          ) : f.key === 'digits' ? (
            <DigitsChoice
              key={f.key}
              value={texts.digits}
              problem={problemOf('digits')}
              onChange={(digits) => setText('digits', digits)}
            />
          ) : f.key === 'time_zone' ? (
            <TimeZoneChoice
              key={f.key}
              label={labelOf('time_zone')}
              value={texts.time_zone}
              problem={problemOf('time_zone')}
              onChange={(zone) => setText('time_zone', zone)}
            />
          ) : (
            field(f)
          ),
        )}
      </Box>
      <Button variant="contained" fullWidth disabled={busy} onClick={save} sx={{ mt: '16px' }}>
        {t('common:save')}
      </Button>
      <Button
        variant="outlined"
        fullWidth
        disabled={busy}
        onClick={() => setConfirmingRestore(true)}
        sx={{ mt: '8px', minHeight: 46 }}
      >
        {t('branding.restoreDefault')}
      </Button>
      <Dialog
        open={confirmingRestore}
        onClose={() => setConfirmingRestore(false)}
        aria-labelledby="restore-default"
      >
        <DialogTitle id="restore-default">{t('branding.restoreTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('branding.restoreText')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirmingRestore(false)}>{t('common:cancel')}</Button>
          <Button variant="contained" onClick={restoreDefault}>
            {t('branding.restore')}
          </Button>
        </DialogActions>
      </Dialog>
    </FullScreenPage>
  );
}

/** Which digits Arabic screens show: the school's choice, saved with the profile. */
function DigitsChoice(props: {
  /**
   * May be empty when the profile holds no choice. The Latin option is then shown as chosen, but
   * the text stays empty until a radio is picked.
   */
  value: string;
  problem: string | undefined;
  /**
   * The radio group reports a plain string, so it is narrowed first: "arabic" stays and anything
   * else becomes "latin".
   */
  onChange: (digits: 'latin' | 'arabic') => void;
}) {
  const { t } = useTranslation('admin');
  return (
    <FormControl error={props.problem !== undefined}>
      <FormLabel id="digits-label">{t('branding.digits.label')}</FormLabel>
      <RadioGroup
        row
        aria-labelledby="digits-label"
        value={props.value === '' ? 'latin' : props.value}
        onChange={(_, value) => props.onChange(value === 'arabic' ? 'arabic' : 'latin')}
      >
        <FormControlLabel value="latin" control={<Radio />} label={t('branding.digits.latin')} />
        <FormControlLabel value="arabic" control={<Radio />} label={t('branding.digits.arabic')} />
      </RadioGroup>
      {props.problem !== undefined && <FormHelperText>{props.problem}</FormHelperText>}
    </FormControl>
  );
}

/** The school's time zone, searched by typing any part of its name ("jakarta"). */
function TimeZoneChoice(props: {
  label: string;
  value: string;
  problem: string | undefined;
  /**
   * Runs when a zone is picked. The zone shown in place of an empty value is not written back by
   * itself.
   */
  onChange: (zone: string) => void;
}) {
  const { t } = useTranslation(['admin', 'common']);
  // A profile that names no zone yet shows the one the school follows now.
  const value = props.value === '' ? schoolTimeZone() : props.value;
  const zones = timeZoneNames();
  // The value has to be among the options, so a saved zone that the list lacks is put in front:
  // zones A and B with the value C give C, A, B.
  const options = zones.includes(value) ? zones : [value, ...zones];
  // With disableClearable a change passes a zone and not null. The params keep their own
  // slotProps, which connect the text box to the list, and only the direction is added: zone names
  // read left to right on Arabic screens too.
  return (
    <Autocomplete
      options={options}
      value={value}
      disableClearable
      autoHighlight
      openText={t('common:open')}
      closeText={t('common:close')}
      noOptionsText={t('branding.timeZone.none')}
      onChange={(_, zone) => props.onChange(zone)}
      renderInput={(params) => (
        <TextField
          {...params}
          label={props.label}
          error={props.problem !== undefined}
          helperText={props.problem ?? t('branding.timeZone.help')}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, dir: 'ltr' },
          }}
        />
      )}
    />
  );
}
