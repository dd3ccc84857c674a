import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useBranding } from '../../../app/ContainerContext';
import { useClose } from '../../../app/router/navigation';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { dayFormat } from '../../../app/ui/formats';
import { shortName } from '../../../app/ui/shortName';
import { usePupilInView, useReportAbsence } from '../../../data/queries';
import { absenceConfirmation, ABSENCE_REASONS, firstSchoolDay } from './absenceReport';
import { DateDialog } from './DateDialog';

/** A parent tells the class teacher that the chosen child will be away. */
export default function ReportAbsenceScreen() {
  const child = usePupilInView();
  const school = useBranding();
  const close = useClose();
  // Only school days can be reported: at a weekend the form starts on Monday.
  const [date, setDate] = useState(() => firstSchoolDay(new Date()));
  const [reason, setReason] = useState<string>(ABSENCE_REASONS[0]);
  const sending = useReportAbsence();
  const [picking, setPicking] = useState(false);
  const [confirmation, setConfirmation] = useState<string | null>(null);

  const send = () => {
    if (!child) return;
    sending.mutate(
      { pupilId: child.id, date, reason },
      { onSuccess: () => setConfirmation(absenceConfirmation(child.name, date, reason, school)) },
    );
  };

  // The form has done its work once the confirmation is read.
  const finish = () => {
    setConfirmation(null);
    close();
  };

  const title = child ? `Report absence · ${shortName(child.name)}` : 'Report absence';
  return (
    <FullScreenPage title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Card sx={{ mb: 0 }}>
          <ListItemButton onClick={() => setPicking(true)}>
            <ListItemIcon>
              <CalendarMonthOutlined sx={{ color: 'primary.main' }} />
            </ListItemIcon>
            <ListItemText primary="Date" secondary={dayFormat(date)} />
          </ListItemButton>
        </Card>
        <TextField
          select
          label="Reason"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        >
          {ABSENCE_REASONS.map((r) => (
            <MenuItem key={r} value={r}>
              {r}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="contained" disabled={sending.isPending || !child} onClick={send}>
          Notify class teacher
        </Button>
      </Box>
      {picking && (
        <DateDialog
          value={date}
          onClose={() => setPicking(false)}
          onPick={(picked) => {
            setPicking(false);
            setDate(picked);
          }}
        />
      )}
      <Dialog open={confirmation !== null} onClose={finish} aria-labelledby="absence-reported">
        <DialogTitle id="absence-reported">Absence reported</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>
            {confirmation}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={finish} sx={{ minHeight: 44 }}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </FullScreenPage>
  );
}
