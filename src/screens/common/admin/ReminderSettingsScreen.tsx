/*
 * Loads the reminder settings and lets the office edit them in one form with three switchable
 * sections. The loaded record is copied into form state as typed text, and each render reads that
 * text back through readReminderForm. The result is either settings ready to save or the set of
 * wrong fields, and it decides both the error marks and whether Save is enabled. Nothing reaches
 * the server until Save is pressed.
 */
import { useTranslation } from 'react-i18next';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { schoolTimeZone } from '../../../data/schoolTime';
import { useContainer } from '../../../app/ContainerContext';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useReminderSettings, useSaveReminderSettings } from '../../../data/queries/admin';
import type { ReminderSettings } from '../../../data/records/reminders';
import { DAYS_BEFORE, formOf, readReminderForm, type ReminderForm } from './reminderForm';

const numeric = { htmlInput: { inputMode: 'numeric' } } as const;
/**
 * The step is in seconds, so 300 means five minutes. It only guides the browser's time picker:
 * readReminderForm checks the shape of the time, so 08:03 is still accepted.
 */
const timeInput = { inputLabel: { shrink: true }, htmlInput: { step: 300 } } as const;

/** The office sets which reminders the school server sends by itself, and when. */
export default function ReminderSettingsScreen() {
  const settings = useReminderSettings();
  const { t } = useTranslation('admin');
  return (
    <FullScreenPage title={t('reminders.title')}>
      <AsyncBody value={settings}>{(current) => <RemindersForm current={current} />}</AsyncBody>
    </FullScreenPage>
  );
}

/**
 * The children stay visible and editable while the switch is off. Their fields are still checked
 * too, so an emptied time in a switched-off section keeps Save disabled.
 */
function Section(props: {
  title: string;
  hint: string;
  on: boolean;
  onToggle: (on: boolean) => void;
  children: ReactNode;
}) {
  return (
    <Card>
      <CardContent>
        <Stack spacing="10px">
          <FormControlLabel
            control={
              <Switch checked={props.on} onChange={(e) => props.onToggle(e.target.checked)} />
            }
            label={props.title}
          />
          <Typography variant="body2" color="text.secondary">
            {props.hint}
          </Typography>
          {props.children}
        </Stack>
      </CardContent>
    </Card>
  );
}

function RemindersForm({ current }: { current: ReminderSettings }) {
  // The initialiser runs only on mount, so a later change of `current` doesn't overwrite what the
  // office is typing.
  const [form, setForm] = useState<ReminderForm>(() => formOf(current));
  const { demoSchool } = useContainer();
  const save = useSaveReminderSettings();
  const showNotice = useShowNotice();
  const { t } = useTranslation(['admin', 'common']);
  // Derived on each render rather than kept in state, so the errors can't fall out of step with
  // the texts.
  const read = readReminderForm(form);
  // The empty set lets the fields ask `wrong.has` without first checking which form the result
  // took.
  const wrong = 'wrong' in read ? read.wrong : new Set<string>();
  // Merging into the latest state, not the rendered `form`, keeps both changes when two edits land
  // before the next render.
  const edit = (change: Partial<ReminderForm>) => setForm((f) => ({ ...f, ...change }));

  const submit = () => {
    // Narrows the type so `read.settings` can be used; the disabled button already stops the click
    // in this case.
    if (!('settings' in read)) return;
    save.mutate(read.settings, { onSuccess: () => showNotice(t('reminders.saved')) });
  };
  // The field name serves both as the key in the form and as the key in the wrong set, so the two
  // must stay the same. The days field differs: its text is `feeDaysBefore` but its error is
  // `days`.
  const timeField = (field: 'feeTime' | 'registerTime' | 'summaryTime', label: string) => (
    <TextField
      type="time"
      label={label}
      value={form[field]}
      onChange={(e) => edit({ [field]: e.target.value })}
      slotProps={timeInput}
      error={wrong.has(field)}
      helperText={wrong.has(field) ? t('reminders.timeWrong') : undefined}
    />
  );

  return (
    <Stack spacing="14px">
      <Typography variant="body2">
        {t('reminders.intro')} <bdi translate="no">{schoolTimeZone()}</bdi>
      </Typography>
      {demoSchool && <Alert severity="info">{t('reminders.demo')}</Alert>}
      <Section
        title={t('reminders.fees')}
        hint={t('reminders.feesHint')}
        on={form.feeReminders}
        onToggle={(on) => edit({ feeReminders: on })}
      >
        <TextField
          label={t('reminders.daysBefore')}
          value={form.feeDaysBefore}
          onChange={(e) => edit({ feeDaysBefore: e.target.value })}
          slotProps={numeric}
          error={wrong.has('days')}
          helperText={t('reminders.daysHint', DAYS_BEFORE)}
        />
        {timeField('feeTime', t('reminders.feeTime'))}
      </Section>
      <Section
        title={t('reminders.register')}
        hint={t('reminders.registerHint')}
        on={form.registerMissing}
        onToggle={(on) => edit({ registerMissing: on })}
      >
        {timeField('registerTime', t('reminders.registerTime'))}
      </Section>
      <Section
        title={t('reminders.summary')}
        hint={t('reminders.summaryHint')}
        on={form.morningSummary}
        onToggle={(on) => edit({ morningSummary: on })}
      >
        {timeField('summaryTime', t('reminders.summaryTime'))}
      </Section>
      <Button
        variant="contained"
        disabled={!('settings' in read) || save.isPending}
        onClick={submit}
        sx={{ minHeight: 48 }}
      >
        {t('common:save')}
      </Button>
    </Stack>
  );
}
