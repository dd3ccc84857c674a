/*
 * Lists what pupils handed in for one assignment, followed by the pupils who handed in nothing,
 * and lets the teacher grade each submission in a dialog. Three queries feed it: the submissions,
 * the homework they belong to, and the pupils of that homework's class, which supply the names.
 * The submission being graded is held in state; setting it opens the dialog, and clearing it
 * closes the dialog. A grade goes from the dialog through the mutation, and only its success
 * clears that state.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useRouteInt } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { StatusPill } from '../../../app/ui/StatusPill';
import {
  useGradeSubmission,
  useHomeworkList,
  useSubmissions,
} from '../../../data/queries/homework';
import { useClassPupils } from '../../../data/queries/people';
import { HOMEWORK_MAX_SCORE } from '../../../data/inputChecks';
import type { HomeworkSubmission } from '../../../data/records/homework';
import type { User } from '../../../data/records/user';
import { SubmittedFiles } from '../../common/homework/SubmittedFiles';
import { GradeSubmissionDialog, type SubmissionGrade } from './GradeSubmissionDialog';

/** The second line of a submission: its grade once graded, else when it came in. */
function SubmissionDetail({
  submission,
  maxScore,
}: {
  submission: HomeworkSubmission;
  maxScore: number;
}) {
  const { t } = useTranslation('teacher');
  const formats = useFormats();
  // The status decides, not the presence of a score. A graded submission without a score therefore
  // still shows as graded, with "-" in its place.
  if (submission.status !== 'graded')
    return t('submissions.submitted', { time: formats.dayTime(submission.submittedAt) });
  // The feedback is the teacher's own words, in whatever language they wrote it.
  return (
    <>
      {t('submissions.score', { score: submission.score ?? '-', max: maxScore })} -{' '}
      <bdi>{submission.feedback}</bdi>
    </>
  );
}

/** The class's pupils who have handed nothing in, in class order. */
export function notHandedIn(
  pupils: readonly User[],
  submissions: readonly HomeworkSubmission[],
): User[] {
  // Several submissions by one pupil collapse into one entry. With pupils 7, 11 and 22 and a
  // submission from 11, the result is 7 and 22. Filtering the pupils, not the submissions, is what
  // keeps the class order, and with no submissions the whole class is returned.
  const handedIn = new Set(submissions.map((s) => s.studentId));
  return pupils.filter((p) => !handedIn.has(p.id));
}

/** The pupils' submissions to one assignment, each graded (and regraded) with a score and feedback. */
export default function SubmissionsScreen() {
  const homeworkId = useRouteInt('id');
  const submissions = useSubmissions(homeworkId);
  // Undefined until the homework list has loaded, or when this id is not in it. The heading is
  // then left out and the highest score falls back to HOMEWORK_MAX_SCORE.
  const homework = useHomeworkList().data?.find((h) => h.id === homeworkId);
  // Depends on the homework above for its class. Until the pupils arrive the list is empty, so
  // nobody is reported as not having handed in.
  const pupils = useClassPupils(homework?.classId).data ?? [];
  // The submission whose dialog is open, or null for none. The dialog copies its starting score
  // and feedback into its own state when it mounts, so passing through null between two
  // submissions is what gives the next one fresh fields.
  const [grading, setGrading] = useState<HomeworkSubmission | null>(null);
  const grader = useGradeSubmission(homeworkId);
  const showNotice = useShowNotice();
  const { t } = useTranslation('teacher');
  // The fallback text with the id covers both the time before the pupils have loaded and a
  // submission from someone who is not in the class list.
  const nameOf = (id: number) =>
    pupils.find((p) => p.id === id)?.name ?? t('submissions.unknownPupil', { id });

  // The dialog closes only once the grade is in; a refused one stays open as typed.
  const grade = (pupilId: number, { score, feedback }: SubmissionGrade) =>
    grader.mutate(
      { pupilId, score, feedback },
      {
        // Clears the dialog's submission before the notice is shown. The name is still found
        // because it is looked up by the pupilId passed in, not through the cleared state.
        onSuccess: () => {
          setGrading(null);
          showNotice(
            t('submissions.graded', { name: nameOf(pupilId), score, max: HOMEWORK_MAX_SCORE }),
          );
        },
      },
    );

  // The dialog gets starting values only when the submission is graded and has a score. The test
  // is against undefined, so a score of 0 is still offered for correction; otherwise the fields
  // start empty.
  return (
    <FullScreenPage title={t('submissions.title')}>
      {homework && (
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>
          <bdi>{homework.title}</bdi>
        </Typography>
      )}
      <AsyncBody value={submissions}>
        {(list) => {
          // Worked out inside AsyncBody because it needs the loaded submissions. It also runs when
          // that list is empty, so the message that there are none can be followed by the class's
          // pupils.
          const missing = notHandedIn(pupils, list);
          return (
            <>
              {list.length === 0 ? (
                <Typography sx={{ textAlign: 'center', color: 'text.secondary', p: '24px' }}>
                  {t('submissions.none')}
                </Typography>
              ) : (
                list.map((submission) => {
                  // The same name is used for the visible text and, through the element's id, for
                  // the button's accessible name.
                  const name = nameOf(submission.studentId);
                  const graded = submission.status === 'graded';
                  // The pupil's id serves as the key and as part of the element ids, which relies
                  // on one submission per pupil in the list. The button is labelled by itself and
                  // the name, so a screen reader can tell one "Grade" from the next. The right
                  // padding reserves room for the pill and button, which the list item places over
                  // its right edge.
                  return (
                    <Card key={submission.studentId} sx={{ mb: '8px' }}>
                      <ListItem
                        component="div"
                        alignItems="flex-start"
                        secondaryAction={
                          <Stack spacing="2px" sx={{ alignItems: 'flex-end' }}>
                            {graded && (
                              <StatusPill
                                label={t('submissions.gradedPill')}
                                colours={STATUS_COLOURS.good}
                              />
                            )}
                            {/* "Regrade" and the pupil's name beside it, each in its own direction. */}
                            <Button
                              id={`grade-${submission.studentId}`}
                              onClick={() => setGrading(submission)}
                              aria-labelledby={`grade-${submission.studentId} pupil-${submission.studentId}`}
                              sx={{ minHeight: 44 }}
                            >
                              {graded ? t('submissions.regrade') : t('submissions.grade')}
                            </Button>
                          </Stack>
                        }
                        sx={{ pr: '112px' }}
                      >
                        <ListItemText
                          primary={
                            <>
                              <bdi id={`pupil-${submission.studentId}`}>{name}</bdi>
                              {submission.isLate && ` ${t('submissions.late')}`}
                            </>
                          }
                          secondary={
                            <>
                              <SubmittedFiles homeworkId={homeworkId} submission={submission} />
                              <SubmissionDetail
                                submission={submission}
                                maxScore={homework?.maxScore ?? HOMEWORK_MAX_SCORE}
                              />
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
                  );
                })
              )}
              {missing.length > 0 && (
                <>
                  <SectionHeader title={t('submissions.notHandedIn')} />
                  {missing.map((pupil) => (
                    <Card key={pupil.id} sx={{ mb: '8px' }}>
                      <ListItem component="div">
                        <ListItemText
                          primary={<bdi>{pupil.name}</bdi>}
                          secondary={t('submissions.noSubmission')}
                          slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                        />
                      </ListItem>
                    </Card>
                  ))}
                </>
              )}
            </>
          );
        }}
      </AsyncBody>
      {grading !== null && (
        <GradeSubmissionDialog
          pupilName={nameOf(grading.studentId)}
          initial={
            grading.status === 'graded' && grading.score !== undefined
              ? { score: grading.score, feedback: grading.feedback }
              : undefined
          }
          saving={grader.isPending}
          onSave={(result) => grade(grading.studentId, result)}
          onCancel={() => setGrading(null)}
        />
      )}
    </FullScreenPage>
  );
}
