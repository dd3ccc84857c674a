import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRouteInt } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import { dayTimeFormat } from '../../../app/ui/formats';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { useGradeSubmission, useSubmissions } from '../../../data/queries/homework';
import type { HomeworkSubmission } from '../../../data/records/homework';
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
              <SubmissionCard
                key={submission.studentId}
                homeworkId={homeworkId}
                submission={submission}
              />
            ))
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}

/** One pupil's submission, graded in its own dialog (several may be saving at once). */
function SubmissionCard(props: { homeworkId: number; submission: HomeworkSubmission }) {
  const { submission } = props;
  const [grading, setGrading] = useState(false);
  const grader = useGradeSubmission(props.homeworkId);
  const showNotice = useShowNotice();

  const grade = ({ score, feedback }: SubmissionGrade) => {
    setGrading(false);
    grader.mutate(
      { pupilId: submission.studentId, score, feedback },
      { onSuccess: () => showNotice('Graded - student and parent notified') },
    );
  };

  return (
    <Card sx={{ mb: '8px' }}>
      <ListItem
        component="div"
        alignItems="flex-start"
        secondaryAction={
          submission.status === 'graded' ? (
            <StatusPill label="Graded" colours={STATUS_COLOURS.good} />
          ) : (
            <Button
              onClick={() => setGrading(true)}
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
              {submission.files.map((f) => f.fileName).join(', ')}
              <br />
              {submissionDetail(submission)}
            </>
          }
          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
        />
      </ListItem>
      {grading && <GradeSubmissionDialog onSave={grade} onCancel={() => setGrading(false)} />}
    </Card>
  );
}
