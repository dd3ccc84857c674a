import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { readWholeNumber } from '../components/wholeNumber';

export interface SubmissionGrade {
  readonly score: number;
  readonly feedback: string;
}

interface GradeSubmissionDialogProps {
  onSave: (grade: SubmissionGrade) => void;
  onCancel: () => void;
}

/** Score and feedback for one submission; a score that is not a whole number counts as 0. */
export function GradeSubmissionDialog({ onSave, onCancel }: GradeSubmissionDialogProps) {
  const [score, setScore] = useState('8');
  const [feedback, setFeedback] = useState('Good work, ma sha Allah.');
  return (
    <Dialog open onClose={onCancel} fullWidth maxWidth="xs" aria-labelledby="grade-submission">
      <DialogTitle id="grade-submission">Grade submission</DialogTitle>
      <DialogContent>
        <Stack spacing="14px" sx={{ pt: '6px' }}>
          <TextField
            label="Score"
            value={score}
            onChange={(e) => setScore(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="Feedback"
            value={feedback}
            onChange={(e) => setFeedback(e.target.value)}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => onSave({ score: readWholeNumber(score, 0), feedback })}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
