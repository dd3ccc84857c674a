import LinearProgress from '@mui/material/LinearProgress';
import type { SubjectProgress } from '../../../data/records/lessons';
import { taughtPercent } from '../figures';

/** How much of a subject's syllabus has been taught. */
export function SubjectBar({
  subject,
  thickness = 4,
}: {
  subject: SubjectProgress;
  thickness?: number;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={taughtPercent(subject)}
      aria-label={`${subject.subject}: lessons taught`}
      sx={{
        height: thickness,
        borderRadius: '6px',
        '& .MuiLinearProgress-bar': { borderRadius: '6px' },
      }}
    />
  );
}
