import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useRouteInt } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import { dayTimeFormat } from '../../../app/ui/formats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
import { invalidateSubmissions, useSubmissions } from '../../../data/queries/homework';
import type { HomeworkSubmission } from '../../../data/records/homework';
import { SubmittedFiles } from '../../common/homework/SubmittedFiles';
import { GradeSubmissionDialog, type SubmissionGrade } from './GradeSubmissionDialog';

/** The second line of a submission: its grade once graded, else when it came in. */
export function submissionDetail(submission: HomeworkSubmission): string {
  return submission.status === 'graded'
    ? `Score ${submission.score ?? '-'} - ${submission.feedback}`
    : `Submitted ${dayTimeFormat(submission.submittedAt)}`;
}

/** The pupils' submissions to one assignment, each graded with a score and feedback. */
export default function SubmissionsScreen() {
  const homeworkId = useRouteInt('id');
  const submissions = useSubmissions(homeworkId);
  const [grading, setGrading] = useState<number | null>(null);
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  const showNotice = useShowNotice();
  const isShown = useMounted();

  const grade = async (pupilId: number, { score, feedback }: SubmissionGrade) => {
    setGrading(null);
    try {
      await repositories.homework.grade(homeworkId, pupilId, score, feedback);
      void invalidateSubmissions(queryClient, homeworkId);
      if (isShown()) showNotice('Graded - student and parent notified');
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    }
  };

  return (
    <FullScreenPage title="Submissions">
      <AsyncBody value={submissions}>
        {(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', p: '24px' }}>
              No submissions yet.
            </Typography>
          ) : (
            list.map((submission) => (
              <Card key={submission.studentId} sx={{ mb: '8px' }}>
                <ListItem
                  component="div"
                  alignItems="flex-start"
                  secondaryAction={
                    submission.status === 'graded' ? (
                      <StatusPill label="Graded" colours={STATUS_COLOURS.good} />
                    ) : (
                      <Button
                        onClick={() => setGrading(submission.studentId)}
                        aria-label={`Grade Student #${submission.studentId}`}
                        sx={{ minHeight: 44 }}
                      >
                        Grade
                      </Button>
                    )
                  }
                  sx={{ pr: '96px' }}
                >
                  <ListItemText
                    primary={`Student #${submission.studentId}${submission.isLate ? ' (late)' : ''}`}
                    secondary={
                      <>
                        <SubmittedFiles homeworkId={homeworkId} submission={submission} />
                        {submissionDetail(submission)}
                      </>
                    }
                    slotProps={{
                      primary: { sx: { fontWeight: 600 } },
                      // The files are rows of their own.
                      secondary: { component: 'div' },
                    }}
                  />
                </ListItem>
              </Card>
            ))
          )
        }
      </AsyncBody>
      {grading !== null && (
        <GradeSubmissionDialog
          onSave={(result) => void grade(grading, result)}
          onCancel={() => setGrading(null)}
        />
      )}
    </FullScreenPage>
  );
}
