import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { HOMEWORK_MAX_SCORE, homeworkScoreProblem, wholeNumberOf } from '../../../data/inputChecks';

/** The score a teacher usually gives, shown as the empty field's hint. */
const USUAL_SCORE = 8;

export interface SubmissionGrade {
  readonly score: number;
  readonly feedback: string;
}

interface GradeSubmissionDialogProps {
  /** Whose work is graded. */
  pupilName: string;
  /** What a graded submission already has, to correct it; empty fields otherwise. */
  initial?: SubmissionGrade;
  /**
   * Disables Save while a grade is on its way, so it is not sent twice; Cancel stays usable.
   */
  saving: boolean;
  onSave: (grade: SubmissionGrade) => void;
  onCancel: () => void;
}

/**
 * Score and feedback for one submission. The score is checked at its field (a
 * whole number from 0 to 10) and the dialog stays open with what was typed
 * until the grade is saved.
 */
export function GradeSubmissionDialog({
  pupilName,
  initial,
  saving,
  onSave,
  onCancel,
}: GradeSubmissionDialogProps) {
  const { t } = useTranslation(['teacher', 'common']);
  const formats = useFormats();
  // A grade the teacher did not type is never saved: the usual ones are only placeholders.
  const [score, setScore] = useState(initial ? String(initial.score) : '');
  const [feedback, setFeedback] = useState(initial?.feedback ?? '');
  const [checked, setChecked] = useState(false);
  const value = wholeNumberOf(score);
  const problem =
    homeworkScoreProblem(value) === undefined
      ? undefined
      : t('gradeSubmission.scoreProblem', { max: HOMEWORK_MAX_SCORE });
  const save = () => {
    setChecked(true);
    if (problem === undefined && value !== undefined) onSave({ score: value, feedback });
  };
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs" aria-labelledby="grade-submission">
      <DialogTitle id="grade-submission">{t('gradeSubmission.title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 600, mb: '8px' }}>
          <bdi>{pupilName}</bdi>
        </Typography>
        <Stack spacing="14px" sx={{ pt: '6px' }}>
          <TextField
            label={t('gradeSubmission.score')}
            value={score}
            onChange={(e) => setScore(e.target.value)}
            placeholder={formats.number(USUAL_SCORE)}
            error={checked && problem !== undefined}
            helperText={
              checked && problem ? problem : t('gradeSubmission.range', { max: HOMEWORK_MAX_SCORE })
            }
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    {t('gradeSubmission.outOf', { max: HOMEWORK_MAX_SCORE })}
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={t('gradeSubmission.feedback')}
            value={feedback}
            placeholder={t('gradeSubmission.defaultFeedback')}
            onChange={(e) => setFeedback(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('common:cancel')}</Button>
        <Button variant="contained" disabled={saving} onClick={save}>
          {t('common:save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
