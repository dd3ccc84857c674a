import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import { useShowNotice } from '../../../app/ui/feedback';
import { errorText } from '../../../data/ApiError';
import { useRecordPlacedRecitation } from '../../../data/queries/hifzPlan';
import type { MistakePlace, PlanItem } from '../../../data/records/hifzPlan';
import { AyahMistakePicker } from './AyahMistakePicker';
import { GRADE_MENU_ORDER, gradeLabel } from './grades';
import { portionText, STRAND_LABELS, type Strand } from './planDisplay';

export interface StrandToRecord {
  readonly pupilId: number;
  readonly pupilName: string;
  readonly strand: Strand;
  readonly item: PlanItem;
}

const GRADE_OPTIONS = GRADE_MENU_ORDER.map((grade) => ({ key: grade, label: gradeLabel(grade) }));

/** One strand of a pupil's plan heard in class: a grade and the ayat where mistakes happened. */
export function RecordStrandDialog({
  target,
  onClose,
}: {
  target: StrandToRecord;
  onClose: () => void;
}) {
  const [grade, setGrade] = useState(5);
  const [places, setPlaces] = useState<MistakePlace[]>([]);
  const record = useRecordPlacedRecitation();
  const showNotice = useShowNotice();
  const { item, strand } = target;
  const title = `${STRAND_LABELS[strand]}: ${portionText(item)}`;

  const save = () =>
    record.mutate(
      {
        pupilId: target.pupilId,
        recitation: {
          entryType: strand === 'sabaq' ? 'sabaq' : 'murajaah',
          surah: item.surah,
          ayahFrom: item.ayahFrom,
          ayahTo: item.ayahTo,
          grade,
          places,
          note: '',
        },
      },
      {
        onSuccess: () => {
          showNotice('Saved - family notified');
          onClose();
        },
        onError: (error) => showNotice(errorText(error), true),
      },
    );

  return (
    <Dialog open fullWidth onClose={onClose} aria-labelledby="record-strand-title">
      <DialogTitle id="record-strand-title">{title}</DialogTitle>
      <DialogContent>
        <Stack spacing="14px">
          <Typography variant="body2">{target.pupilName}</Typography>
          <ChoiceChips
            label="Grade"
            wrap
            options={GRADE_OPTIONS}
            selected={grade}
            onSelect={setGrade}
          />
          <AyahMistakePicker
            ayahFrom={item.ayahFrom}
            ayahTo={item.ayahTo}
            places={places}
            onChange={setPlaces}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ minHeight: 44 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={record.isPending}
          onClick={save}
          sx={{ minHeight: 44 }}
        >
          Save & notify family
        </Button>
      </DialogActions>
    </Dialog>
  );
}
