/*
 * Shows a submission to the student or parent: the time it was handed in, its files, and then
 * either the grade or a line saying that it is still waiting. Which of the two appears depends on
 * the submission's own status and not on whether a score is present.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useFormats, type Formats } from '../../../app/i18n/useFormats';
import { COLOURS } from '../../../app/ui/colors';
import type { HomeworkSubmission } from '../../../data/records/homework';
import { scoreText } from '../../common/homework/homeworkStatus';
import { SubmittedFiles } from '../../common/homework/SubmittedFiles';

/**
 * Takes t and f as arguments and calls no hooks itself, so it can be used outside a component's
 * render as well. A late hand-in gets a different sentence, not an extra label.
 */
export const submittedText = (
  submission: HomeworkSubmission,
  t: TFunction<'student'>,
  f: Formats,
) =>
  t(submission.isLate ? 'homework.submittedLate' : 'homework.submitted', {
    when: f.dayTime(submission.submittedAt),
  });

/** What was handed in, when, and the teacher's grade once given. */
export function SubmissionCard({
  homeworkId,
  submission,
  maxScore,
}: {
  homeworkId: number;
  submission: HomeworkSubmission;
  /**
   * Belongs to the homework, not to the submission, so the caller has to pass it in. It appears
   * only next to a grade.
   */
  maxScore: number;
}) {
  const { t } = useTranslation('student');
  const f = useFormats();
  // Any status other than graded reads as waiting. A graded submission may still lack a score;
  // scoreText then supplies the text in its place, because f.number needs an actual number. Empty
  // feedback is left out.
  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 600, mb: '6px' }}>
          {submittedText(submission, t, f)}
        </Typography>
        <SubmittedFiles homeworkId={homeworkId} submission={submission} />
        {submission.status === 'graded' ? (
          <Box sx={{ mt: '10px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <StarRounded aria-hidden sx={{ color: COLOURS.gold }} />
              <Typography sx={{ fontWeight: 700 }}>
                {t('homework.score', {
                  score:
                    submission.score === undefined
                      ? scoreText(undefined)
                      : f.number(submission.score),
                  max: f.number(maxScore),
                })}
              </Typography>
            </Box>
            {submission.feedback !== '' && (
              <Typography dir="auto" sx={{ mt: '4px' }}>
                {submission.feedback}
              </Typography>
            )}
          </Box>
        ) : (
          <Typography sx={{ mt: '10px', color: 'text.secondary' }}>
            {t('homework.waiting')}
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}
