import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { COLOURS } from '../../../app/ui/colors';
import { dayTimeFormat } from '../../../app/ui/formats';
import type { HomeworkSubmission } from '../../../data/records/homework';
import { scoreText } from '../../common/homework/homeworkStatus';
import { SubmittedFiles } from '../../common/homework/SubmittedFiles';

export const submittedText = (submission: HomeworkSubmission) =>
  `Submitted ${dayTimeFormat(submission.submittedAt)}${submission.isLate ? ' (late)' : ''}`;

/** What was handed in, when, and the teacher's grade once given. */
export function SubmissionCard({
  homeworkId,
  submission,
  maxScore,
}: {
  homeworkId: number;
  submission: HomeworkSubmission;
  maxScore: number;
}) {
  return (
    <Card>
      <CardContent>
        <Typography sx={{ fontWeight: 600, mb: '6px' }}>{submittedText(submission)}</Typography>
        <SubmittedFiles homeworkId={homeworkId} submission={submission} />
        {submission.status === 'graded' ? (
          <Box sx={{ mt: '10px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <StarRounded aria-hidden sx={{ color: COLOURS.gold }} />
              <Typography sx={{ fontWeight: 700 }}>
                {`Score ${scoreText(submission.score)}/${maxScore}`}
              </Typography>
            </Box>
            {submission.feedback !== '' && (
              <Typography sx={{ mt: '4px' }}>{submission.feedback}</Typography>
            )}
          </Box>
        ) : (
          <Typography sx={{ mt: '10px', color: 'text.secondary' }}>
            Waiting for the teacher to grade.
          </Typography>
        )}
      </CardContent>
    </Card>
  );
}
