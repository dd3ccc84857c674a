import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import type { MistakePlace } from '../../../data/records/hifzPlan';
import { AyahMistakePicker } from './AyahMistakePicker';
import { GRADE_MENU_ORDER, gradeLabel } from './grades';

const GRADE_OPTIONS = GRADE_MENU_ORDER.map((grade) => ({ key: grade, label: gradeLabel(grade) }));

interface AssessDialogProps {
  title: string;
  /** Whose recitation it is, where the screen does not already say. */
  subtitle?: string;
  ayahFrom: number;
  ayahTo: number;
  saving: boolean;
  onSave: (grade: number, places: MistakePlace[]) => void;
  onClose: () => void;
}

/** A recitation heard: a grade in one tap, and a tap on each ayah where a mistake happened. */
export function AssessDialog(props: AssessDialogProps) {
  const [grade, setGrade] = useState(5);
  const [places, setPlaces] = useState<MistakePlace[]>([]);
  return (
    <Dialog open fullWidth onClose={props.onClose} aria-labelledby="assess-title">
      <DialogTitle id="assess-title">{props.title}</DialogTitle>
      <DialogContent>
        <Stack spacing="14px">
          {props.subtitle && <Typography variant="body2">{props.subtitle}</Typography>}
          <ChoiceChips
            label="Grade"
            wrap
            options={GRADE_OPTIONS}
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
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={props.saving}
          onClick={() => props.onSave(grade, places)}
          sx={{ minHeight: 44 }}
        >
          Save & notify family
        </Button>
      </DialogActions>
    </Dialog>
  );
}
