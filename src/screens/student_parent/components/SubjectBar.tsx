import LinearProgress from '@mui/material/LinearProgress';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { SubjectProgress } from '../../../data/records/lessons';
import { taughtPercent } from '../figures';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { subjectName } from '../../../app/i18n/subjectNames';

/**
 * How much of a subject's syllabus has been taught. The toolkit draws the bar
 * from the start of the line, so in Arabic it fills from the right.
 */
export function SubjectBar({
  subject,
  thickness = 4,
}: {
  subject: SubjectProgress;
  thickness?: number;
}) {
  const { t } = useTranslation('student');
  const nameId = useId();
  return (
    <>
      {/* The bar's name, with the school's subject name kept in its own direction. */}
      <span id={nameId} hidden>
        {withNode(
          t('figures.lessonsTaught', { subject: NODE }),
          <bdi>{subjectName(subject.subject)}</bdi>,
        )}
      </span>
      <LinearProgress
        variant="determinate"
        value={taughtPercent(subject)}
        aria-labelledby={nameId}
        sx={{
          height: thickness,
          borderRadius: '6px',
          '& .MuiLinearProgress-bar': { borderRadius: '6px' },
        }}
      />
    </>
  );
}
