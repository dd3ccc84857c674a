/*
 * Asks for points and a note in a dialog and saves them as one behaviour note for the pupil. The
 * points stay text while being typed: isWholeNumber decides whether they can be saved, and
 * readWholeNumber makes the number that is sent. Success shows a notice and closes the dialog,
 * while a failure leaves it open with its input.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useShowNotice } from '../../../app/ui/feedback';
import { useAddBehaviourNote } from '../../../data/queries/school';
import { isWholeNumber, readWholeNumber } from '../components/wholeNumber';

/**
 * There is no open flag: the dialog is open as long as its parent renders it, so onClose must make
 * the parent remove it.
 */
interface AddMeritDialogProps {
  pupilId: number;
  onClose: () => void;
}

/** Merit points (negative for a deduction) with a note, added to the pupil's behaviour record. */
export function AddMeritDialog({ pupilId, onClose }: AddMeritDialogProps) {
  // Kept as text so that unfinished input such as "-" or an empty field can stand while typing.
  const [points, setPoints] = useState('1');
  const [note, setNote] = useState('');
  const saving = useAddBehaviourNote(pupilId);
  const showNotice = useShowNotice();
  const { t } = useTranslation(['teacher', 'common']);

  // The fallback of 0 is not reached from the button, because canSave has already required a whole
  // number.
  const save = () =>
    saving.mutate(
      { points: readWholeNumber(points, 0), note: note.trim() },
      {
        onSuccess: () => {
          showNotice(t('merit.added'));
          onClose();
        },
      },
    );

  // "-2" with a note can be saved; "2.5", or a note of spaces alone, cannot. A request under way
  // also blocks the button, so a second click does not add the points twice.
  const canSave = !saving.isPending && isWholeNumber(points) && note.trim() !== '';
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="add-merit">
      <DialogTitle id="add-merit">{t('merit.add')}</DialogTitle>
      <DialogContent>
        <Stack spacing="14px" sx={{ pt: '6px' }}>
          <TextField
            label={t('merit.points')}
            helperText={t('merit.pointsHint')}
            value={points}
            onChange={(e) => setPoints(e.target.value)}
          />
          <TextField
            label={t('merit.note')}
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('common:cancel')}</Button>
        <Button variant="contained" disabled={!canSave} onClick={save}>
          {t('common:save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
