import LinearProgress from '@mui/material/LinearProgress';
import { useTranslation } from 'react-i18next';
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
  const { t } = useTranslation('student');
  // The toolkit draws the bar from the start of the line, so it fills right to left in Arabic.
  return (
    <LinearProgress
      variant="determinate"
      value={taughtPercent(subject)}
      aria-label={t('figures.lessonsTaught', { subject: subject.subject })}
      sx={{
        height: thickness,
        borderRadius: '6px',
        '& .MuiLinearProgress-bar': { borderRadius: '6px' },
      }}
    />
  );
}
