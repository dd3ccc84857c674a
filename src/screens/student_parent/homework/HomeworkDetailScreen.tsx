/*
 * Shows one assignment on a full-screen page, together with what the pupil handed in or the means
 * to hand it in. Both ids come from the route, and the assignment is looked up in the pupil's
 * homework list instead of being fetched alone. The hand-in state is created at the top of the
 * screen and passed down: whole to the form, and as a receipt with its closer to the dialog. Once
 * the list holds a submission for the item, the submission card takes the form's place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useT } from '../../../app/ContainerContext';
import { useFormats } from '../../../app/i18n/useFormats';
import { useClose } from '../../../app/router/navigation';
import { useRouteInt } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { StatusPill } from '../../../app/ui/StatusPill';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useCurrentUser } from '../../../data/currentLayer';
import { usePupilHomework } from '../../../data/queries';
import type { StudentHomework } from '../../../data/records/homework';
import { dueText, statusStyle } from '../../common/homework/homeworkStatus';
import { EmptyState } from '../components/PupilGate';
import { ReceiptDialog } from './ReceiptDialog';
import { SubmissionCard } from './SubmissionCard';
import { SubmissionForm } from './SubmissionForm';
import { useSubmission } from './useSubmission';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

/** One assignment of one pupil: what to do, what was handed in, and the hand-in itself. */
export default function HomeworkDetailScreen() {
  const pupilId = useRouteInt('studentId');
  const homeworkId = useRouteInt('hwId');
  const homework = usePupilHomework(pupilId);
  // Hooks must run on every render, so this one is called before the list has arrived and works
  // from the route ids, not from the item found further down.
  const submission = useSubmission(pupilId, homeworkId);
  const isStudent = useCurrentUser()?.role === 'student';
  const close = useClose();
  const label = useT();
  const { t } = useTranslation('student');

  return (
    <FullScreenPage title={label('Homework')}>
      <AsyncBody value={homework}>
        {(items) => {
          // An id that is not in this pupil's list gives undefined, which leads to the message and
          // its way back and not to an empty page.
          const item = items.find((i) => i.homework.id === homeworkId);
          if (!item) {
            return (
              <Box sx={{ textAlign: 'center' }}>
                <EmptyState title={t('homework.gone')} />
                <Button onClick={close}>{t('homework.goBack')}</Button>
              </Box>
            );
          }
          // An existing submission outranks the role: student and parent alike then get the card.
          // Without one, a student gets the form, and any other role just reads that nothing was
          // submitted.
          return (
            <>
              <AssignmentCard item={item} />
              {item.submission ? (
                <SubmissionCard
                  homeworkId={item.homework.id}
                  submission={item.submission}
                  maxScore={item.homework.maxScore}
                />
              ) : isStudent ? (
                <SubmissionForm submission={submission} homeworkTitle={item.homework.title} />
              ) : (
                <Card>
                  <CardContent>
                    <Typography>{t('homework.notSubmitted')}</Typography>
                  </CardContent>
                </Card>
              )}
            </>
          );
        }}
      </AsyncBody>
      {submission.receipt && (
        <ReceiptDialog receipt={submission.receipt} onClose={submission.closeReceipt} />
      )}
    </FullScreenPage>
  );
}

/**
 * Draws the assignment from the list item alone. An empty description takes up no space, and a
 * filled one keeps its line breaks through pre-line. Title and description each take their
 * direction from their own text, so an Arabic title reads right to left even on an English page.
 */
function AssignmentCard({ item }: { item: StudentHomework }) {
  const status = statusStyle(item.status);
  const { homework } = item;
  const f = useFormats();
  return (
    <Card>
      <CardContent>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mb: '10px' }}>
          <bdi>
            <StatusPill label={subjectName(homework.subject)} colours={STATUS_COLOURS.good} />
          </bdi>
          <StatusPill label={status.label} colours={status.colours} />
        </Box>
        <Typography component="h2" dir="auto" sx={{ fontSize: 17, fontWeight: 700, mb: '6px' }}>
          {homework.title}
        </Typography>
        {homework.description !== '' && (
          <Typography dir="auto" sx={{ mb: '8px', whiteSpace: 'pre-line' }}>
            {homework.description}
          </Typography>
        )}
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>
          {`${f.dayTime(homework.dueAt)} · ${dueText(homework.dueAt, schoolNow())}`}
        </Typography>
      </CardContent>
    </Card>
  );
}
