/*
 * Collects a grade and the places of mistakes for one recitation, and hands both to its caller on
 * Save. It saves nothing itself and does not close after a save: the caller runs the request,
 * reports it through saving, and takes the dialog away.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import type { MistakePlace } from '../../../data/records/hifzPlan';
import { AyahMistakePicker } from './AyahMistakePicker';
import { GRADE_MENU_ORDER, gradeLabel } from './grades';

interface AssessDialogProps {
  title: string;
  /** Whose recitation it is, where the screen does not already say. */
  subtitle?: string;
  ayahFrom: number;
  ayahTo: number;
  /**
   * Blocks Save while the caller's request runs, so one recitation is not sent twice; Cancel stays
   * usable.
   */
  saving: boolean;
  onSave: (grade: number, places: MistakePlace[]) => void;
  onClose: () => void;
}

/** A recitation heard: a grade in one tap, and a tap on each ayah where a mistake happened. */
export function AssessDialog(props: AssessDialogProps) {
  const { t } = useTranslation(['hifz', 'common']);
  // The labels are worked out at each render, so they follow a change of language.
  const gradeOptions = GRADE_MENU_ORDER.map((value) => ({ key: value, label: gradeLabel(value) }));
  // No grade until the teacher taps one, so that a grade not given is never saved.
  const [grade, setGrade] = useState<number | null>(null);
  // The places may stay empty: a grade alone is enough to save. The dialog is open for as long as
  // it is mounted, so closing it by unmounting drops both choices, and the next opening starts
  // blank.
  const [places, setPlaces] = useState<MistakePlace[]>([]);
  return (
    <Dialog open fullWidth onClose={props.onClose} aria-labelledby="assess-title">
      <DialogTitle id="assess-title">{props.title}</DialogTitle>
      <DialogContent>
        <Stack spacing="14px">
          {props.subtitle && (
            <Typography variant="body2" dir="auto">
              {props.subtitle}
            </Typography>
          )}
          <ChoiceChips
            label={t('hifz:grade.title')}
            wrap
            options={gradeOptions}
            selected={grade}
            onSelect={setGrade}
          />
          <AyahMistakePicker
            ayahFrom={props.ayahFrom}
            ayahTo={props.ayahTo}
            places={places}
            onChange={setPlaces}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose} sx={{ minHeight: 44 }}>
          {t('common:cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={props.saving || grade === null}
          onClick={() => grade !== null && props.onSave(grade, places)}
          sx={{ minHeight: 44 }}
        >
          {t('hifz:assess.save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
