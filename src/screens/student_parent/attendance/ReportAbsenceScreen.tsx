/*
 * Collects a day and a reason, sends them as an absence report for the child in view, and then
 * shows a confirmation. Day and reason live in state here; the date dialog works on its own draft
 * and hands back a day on OK. A successful send fills the confirmation, which opens the second
 * dialog, and closing that also closes the page. A failed send fills nothing, so the form stays
 * open with its values.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBranding } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { useClose } from '../../../app/router/navigation';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { shortName } from '../../../app/ui/shortName';
import { usePupilInView, useReportAbsence } from '../../../data/queries';
import { useSchoolEvents } from '../../../data/queries/school';
import { calendarHoliday } from '../../common/calendar/holidays';
import { AbsenceConfirmation } from './AbsenceConfirmation';
import { ABSENCE_REASONS, firstSchoolDay, reasonText } from './absenceReport';
import { DateDialog } from './DateDialog';
import { schoolNow } from '../../../data/schoolTime';

/** A parent tells the class teacher that the chosen child will be away. */
export default function ReportAbsenceScreen() {
  // May be absent, in which case the title names no one, the button is disabled and send does
  // nothing.
  const child = usePupilInView();
  const school = useBranding();
  const close = useClose();
  const { t } = useTranslation('student');
  const f = useFormats();
  // Only school days can be reported: at a weekend the form starts on Monday.
  const [date, setDate] = useState(() => firstSchoolDay(schoolNow()));
  // Holds the stored English wording, such as "Illness", whatever the language. The menu and the
  // confirmation translate it for display, and the report carries it unchanged.
  const [reason, setReason] = useState<string>(ABSENCE_REASONS[0]);
  const sending = useReportAbsence();
  // The date dialog is mounted only while this is true, so each opening starts from the form's
  // current date and works out its range afresh.
  const [picking, setPicking] = useState(false);
  // Follows the chosen date and leads to a notice only. It does not disable the button; until the
  // events have loaded, the list is empty and no notice shows.
  const holiday = calendarHoliday(useSchoolEvents().value.data ?? [], date);
  // What was sent, kept for the confirmation (the form may change under it).
  const [confirmation, setConfirmation] = useState<{
    /**
     * A non-null value is also what opens the dialog, so there is no separate open flag to keep in
     * step.
     */
    childName: string;
    date: Date;
    reason: string;
  } | null>(null);

  // The success handler closes over the child, date and reason of this call, so the confirmation
  // repeats what was sent even if the form has moved on by the time the answer comes.
  const send = () => {
    // The button is already disabled without a child; this check also lets the type narrow so that
    // id and name can be read below.
    if (!child) return;
    sending.mutate(
      { pupilId: child.id, date, reason },
      { onSuccess: () => setConfirmation({ childName: child.name, date, reason }) },
    );
  };

  // The form has done its work once the confirmation is read.
  const finish = () => {
    // Runs for the OK button as well as for Escape or a click outside, so each way of leaving the
    // confirmation also leaves the page.
    setConfirmation(null);
    close();
  };

  // The name goes in as an element rather than text, so that bdi keeps a name in another script
  // from reordering the title around it.
  const title = child
    ? withNode(t('report.titleFor', { name: NODE }), <bdi>{shortName(child.name)}</bdi>)
    : t('report.title');
  return (
    <FullScreenPage title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Card sx={{ mb: 0 }}>
          <ListItemButton onClick={() => setPicking(true)}>
            <ListItemIcon>
              <CalendarMonthOutlined sx={{ color: 'primary.main' }} />
            </ListItemIcon>
            <ListItemText primary={t('report.date')} secondary={f.day(date)} />
          </ListItemButton>
        </Card>
        {holiday && (
          <Alert severity="info">
            {withNode(t('report.holiday', { title: NODE }), <bdi>{holiday.title}</bdi>)}
          </Alert>
        )}
        <TextField
          select
          label={t('report.reason')}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        >
          {ABSENCE_REASONS.map((r) => (
            <MenuItem key={r} value={r}>
              {reasonText(t, r)}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="contained" disabled={sending.isPending || !child} onClick={send}>
          {t('report.notify')}
        </Button>
      </Box>
      {picking && (
        <DateDialog
          value={date}
          onClose={() => setPicking(false)}
          onPick={(picked) => {
            // Both updates fall in one event, so React draws the closed dialog and the new date
            // together.
            setPicking(false);
            setDate(picked);
          }}
        />
      )}
      <Dialog open={confirmation !== null} onClose={finish} aria-labelledby="absence-reported">
        <DialogTitle id="absence-reported">{t('report.reported')}</DialogTitle>
        <DialogContent>
          {confirmation && (
            <AbsenceConfirmation
              childName={confirmation.childName}
              date={f.day(confirmation.date)}
              reason={reasonText(t, confirmation.reason) ?? confirmation.reason}
              school={school}
            />
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={finish} sx={{ minHeight: 44 }}>
            {t('report.ok')}
          </Button>
        </DialogActions>
      </Dialog>
    </FullScreenPage>
  );
}
