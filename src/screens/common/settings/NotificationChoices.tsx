/*
 * Shows notification preferences and turns each edit into a small change object for save. The
 * preferences come from the parent and the switches display them directly, so a flipped switch
 * shows its new position once the parent passes updated preferences. The quiet-hours times are the
 * exception: they are edited in local state and sent by a button. The same layout serves one
 * person and, with office set, the office's defaults.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type {
  KindChoice,
  NotificationPrefs,
  NotificationPrefsChange,
  QuietHours,
} from '../../../data/records/notificationPrefs';

/** What a night's quiet hours start as when first turned on. */
const NIGHT: QuietHours = { start: '21:00', end: '07:00' };

interface Props {
  readonly prefs: NotificationPrefs;
  /**
   * Receives just the part that changed, such as { quietHours: null }, so whoever supplies it has
   * to keep the remaining preferences as they are.
   */
  readonly save: (change: NotificationPrefsChange) => void;
  /**
   * Disables the switches and the quiet-hours button; the two time fields can still be edited.
   */
  readonly busy: boolean;
  /** Whether the school sends mail at all; the e-mail switches are off and explained otherwise. */
  readonly mailOn: boolean;
  /** The office's defaults: the office decides whether urgent kinds pass quiet hours. */
  readonly office?: boolean;
}

/**
 * Per kind, push and e-mail switches (the inbox always has everything), then
 * quiet hours. Each switch saves at once; quiet hours save with their button.
 */
export function NotificationChoices({ prefs, save, busy, mailOn, office = false }: Props) {
  const { t } = useTranslation('account');
  // One kind that allows e-mail is enough to show the column. If no kind does, the heading and the
  // cells both disappear.
  const withEmail = prefs.kinds.some((k) => k.emailPossible);
  return (
    <Stack spacing="12px">
      <Typography variant="body2">{t(office ? 'notify.officeIntro' : 'notify.intro')}</Typography>
      {!mailOn && (
        <Typography variant="body2" color="text.secondary" role="note">
          {t('notify.noMail')}
        </Typography>
      )}
      <Card>
        <List disablePadding>
          <ListItem divider sx={{ py: '6px' }}>
            <Box sx={{ flex: 1 }} />
            <ColumnHead>{t('notify.push')}</ColumnHead>
            {withEmail && <ColumnHead>{t('notify.email')}</ColumnHead>}
          </ListItem>
          {prefs.kinds.map((choice, index) => (
            <KindRow
              key={choice.kind}
              choice={choice}
              save={save}
              busy={busy}
              mailOn={mailOn}
              withEmail={withEmail}
              divider={index < prefs.kinds.length - 1}
            />
          ))}
        </List>
      </Card>
      <QuietHoursCard prefs={prefs} save={save} busy={busy} office={office} />
    </Stack>
  );
}

/** The switches stand in columns under these, so the rows line up whatever the kind. */
const COLUMN = { width: 64, flexShrink: 0, display: 'flex', justifyContent: 'center' } as const;

/**
 * Spreads the same COLUMN style as the switch cells, so heading and switches share one 64-pixel
 * width; changing it in one place alone would break the alignment.
 */
function ColumnHead({ children }: { children: string }) {
  return (
    <Typography variant="caption" color="text.secondary" sx={{ ...COLUMN, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * One kind's row, holding no state of its own. Where the e-mail column is shown but this kind has
 * no e-mail, the cell is still rendered empty, which keeps the push switch under its heading.
 */
function KindRow({
  choice,
  save,
  busy,
  mailOn,
  withEmail,
  divider,
}: {
  choice: KindChoice;
  save: Props['save'];
  busy: boolean;
  /**
   * When false, the e-mail switch is shown off and disabled even if choice.email is true; the
   * stored choice is not changed by this.
   */
  mailOn: boolean;
  withEmail: boolean;
  /**
   * True for every row but the last: with three kinds, indexes 0 and 1 get a line and index 2 does
   * not.
   */
  divider: boolean;
}) {
  const { t } = useTranslation('account');
  // The translated name also goes into the label of each switch, because the visible column
  // headings are not tied to the switches for a screen reader.
  const name = t(`notify.kinds.${choice.kind}`);
  // The computed keys name one kind and one channel. Turning push off for a kind sends { kinds: {
  // [kind]: { push: false } } }, leaving its e-mail choice and the other kinds unmentioned.
  const change = (channel: 'push' | 'email', on: boolean) =>
    save({ kinds: { [choice.kind]: { [channel]: on } } });
  return (
    <ListItem divider={divider} sx={{ py: '2px' }}>
      <ListItemText primary={name} sx={{ flex: 1, minWidth: 0 }} />
      <Box sx={COLUMN}>
        <Switch
          checked={choice.push}
          disabled={busy}
          onChange={(event) => change('push', event.target.checked)}
          slotProps={{ input: { 'aria-label': t('notify.pushFor', { kind: name }) } }}
        />
      </Box>
      {withEmail && (
        <Box sx={COLUMN}>
          {choice.emailPossible && (
            <Switch
              checked={mailOn && choice.email}
              disabled={busy || !mailOn}
              onChange={(event) => change('email', event.target.checked)}
              slotProps={{ input: { 'aria-label': t('notify.emailFor', { kind: name }) } }}
            />
          )}
        </Box>
      )}
    </ListItem>
  );
}

/**
 * Turning the switch on sends the times currently in the fields, and turning it off sends null.
 * The fields keep their values while hidden, so switching off and on again within one visit brings
 * back the same times and not the defaults.
 */
function QuietHoursCard({
  prefs,
  save,
  busy,
  office,
}: {
  prefs: NotificationPrefs;
  save: Props['save'];
  busy: boolean;
  /**
   * True gives a switch for urgent kinds; false gives a sentence telling the person what the
   * setting is.
   */
  office: boolean;
}) {
  const { t } = useTranslation(['account', 'common']);
  // Ties the switch to its visible title, which serves as its accessible name; throughId does the
  // same for the office's switch.
  const titleId = useId();
  const throughId = useId();
  // The saved time is read on the first render alone, so later changes to prefs do not overwrite
  // what is being typed. Without saved hours the fields start at 21:00 and 07:00, a span that runs
  // past midnight, so the start may be later than the end.
  const [start, setStart] = useState(prefs.quietHours?.start ?? NIGHT.start);
  const [end, setEnd] = useState(prefs.quietHours?.end ?? NIGHT.end);
  // Null is the stored form of "off"; there is no separate flag.
  const on = prefs.quietHours !== null;
  // Compares the fields with the saved times. With 21:00 to 07:00 saved, a start of 22:00 makes
  // this true, and going back to 21:00 makes it false again. After a save it turns false once the
  // new times arrive in prefs. A cleared field is '' and counts as edited, but the button also
  // requires both times to be filled.
  const edited = on && (start !== prefs.quietHours?.start || end !== prefs.quietHours?.end);
  // The dividers are chosen so that one line stands above the last row: the title row draws it
  // while quiet hours are off, and the row of times draws it while they are on.
  return (
    <Card>
      <List disablePadding>
        <ListItem
          divider={!on}
          secondaryAction={
            <Switch
              edge="end"
              checked={on}
              disabled={busy}
              onChange={(event) =>
                save({ quietHours: event.target.checked ? { start, end } : null })
              }
              slotProps={{ input: { 'aria-labelledby': titleId } }}
            />
          }
        >
          <ListItemText
            primary={t('notify.quiet')}
            secondary={t('notify.quietHelp')}
            slotProps={{ primary: { id: titleId } }}
          />
        </ListItem>
        {on && (
          <ListItem divider sx={{ flexWrap: 'wrap', gap: '12px' }}>
            <TextField
              type="time"
              label={t('notify.quietFrom')}
              value={start}
              onChange={(event) => setStart(event.target.value)}
              sx={{ flex: '1 1 120px' }}
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
            />
            <TextField
              type="time"
              label={t('notify.quietTo')}
              value={end}
              onChange={(event) => setEnd(event.target.value)}
              sx={{ flex: '1 1 120px' }}
              slotProps={{ inputLabel: { shrink: true }, htmlInput: { dir: 'ltr' } }}
            />
            <Button
              variant="outlined"
              disabled={busy || !edited || start === '' || end === ''}
              onClick={() => save({ quietHours: { start, end } })}
              sx={{ minHeight: 48, flex: '1 1 100%' }}
            >
              {t('notify.saveQuiet')}
            </Button>
          </ListItem>
        )}
        {office ? (
          <ListItem
            secondaryAction={
              <Switch
                edge="end"
                checked={prefs.urgentThroughQuiet}
                disabled={busy}
                onChange={(event) => save({ urgentThroughQuiet: event.target.checked })}
                slotProps={{ input: { 'aria-labelledby': throughId } }}
              />
            }
          >
            <ListItemText
              primary={t('notify.letThrough')}
              slotProps={{ primary: { id: throughId } }}
            />
          </ListItem>
        ) : (
          <ListItem>
            <ListItemText
              secondary={t(prefs.urgentThroughQuiet ? 'notify.urgentThrough' : 'notify.urgentHeld')}
            />
          </ListItem>
        )}
      </List>
    </Card>
  );
}
