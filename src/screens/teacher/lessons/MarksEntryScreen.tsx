/*
 * Collects one mark per pupil as text, checks the whole form and saves it in a single request,
 * either as a new assessment or as a correction of a saved one. The choice in the first field
 * decides which: picking a saved assessment copies its title, maximum and marks into the editable
 * state. Each render runs checkMarks over that state, but its problems stay hidden until the first
 * attempt to save. Saving stops at problems first, then at marks that would be deleted, and closes
 * the screen only after the server has accepted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useClose } from '../../../app/router/navigation';
import { useRouteInt, useRouteText } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { ConfirmDialog } from '../../../app/ui/ConfirmDialog';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCorrectMarks, useRecordMarks } from '../../../data/queries/lessons';
import { useRepositories } from '../../../data/currentLayer';
import { useClassPupils } from '../../../data/queries/people';
import type { SavedAssessment } from '../../../data/records/lessons';
import { HiddenText, slot } from '../components/DataLabel';
import { withData } from '../../common/office/withData';
import { checkMarks, removedMarks, type MarkProblem } from './marksCheck';
import { subjectName } from '../../../app/i18n/subjectNames';

/**
 * Shares the menu's string values with the saved assessments, whose numeric ids are turned into
 * strings and so can't equal it.
 */
const NEW = 'new';

/**
 * One assessment's marks for a whole class, typed in and saved in one request;
 * or the marks of an assessment already recorded, opened and corrected.
 */
export default function MarksEntryScreen() {
  const classId = useRouteInt('classId');
  const subject = useRouteText('subject');
  const pupils = useClassPupils(classId);
  const repositories = useRepositories();
  // Read afresh each time the screen opens, so a correction made a moment ago shows.
  const saved = useQuery({
    queryKey: ['savedMarks', classId, subject],
    // A later refetch updates the menu but not the boxes, which are filled from this data only
    // when an assessment is picked. With gcTime 0 the result is dropped once the screen is gone,
    // so old marks don't flash up on reopening.
    queryFn: () => repositories.lessons.savedMarks(classId, subject),
    staleTime: 0,
    gcTime: 0,
  });
  const [assessment, setAssessment] = useState<string>(NEW);
  const { t } = useTranslation('teacher');
  // The function form runs on the first render only, so the translated default is a starting value
  // and doesn't overwrite what is typed later.
  const [title, setTitle] = useState(() => t('marks.defaultTitle'));
  const [outOf, setOutOf] = useState('20');
  // Keyed by pupil id and kept as raw text, so half-typed or invalid input stays in its box until
  // it is corrected. A pupil without an entry shows an empty box. Changes build a new Map, because
  // React wouldn't notice one altered in place.
  const [scores, setScores] = useState<ReadonlyMap<number, string>>(new Map());
  // Turns true at the first save attempt. From then on messages appear and vanish as the boxes are
  // edited, since the check is redone on each render.
  const [checked, setChecked] = useState(false);
  // Saved marks whose boxes were emptied: saving deletes them, so it asks first.
  const [removing, setRemoving] = useState<readonly number[]>([]);
  const recording = useRecordMarks();
  const correcting = useCorrectMarks();
  // Covers both kinds of saving, so the save button is blocked whichever request is under way.
  const busy = recording.isPending || correcting.isPending;
  const showNotice = useShowNotice();
  const close = useClose();
  const check = checkMarks(title, outOf, scores);
  // These two problems carry a max that their messages quote. The others have no such field, and
  // the branch lets TypeScript see that.
  const problemText = (found: MarkProblem) =>
    found.id === 'outOf' || found.id === 'markRange'
      ? t(`marks.problems.${found.id}`, { max: found.max })
      : t(`marks.problems.${found.id}`);
  // The key is a field name or a pupil's id. Undefined means there is nothing to show, either
  // because the box is fine or because no save has been tried.
  const problem = (key: 'title' | 'outOf' | number) => {
    const found = checked ? check.problems.get(key) : undefined;
    return found && problemText(found);
  };

  const open = (choice: string) => {
    setAssessment(choice);
    // Messages from the previous choice would otherwise show at once on the newly loaded values.
    setChecked(false);
    const chosen = saved.data?.find((a) => String(a.id) === choice);
    if (!chosen) return;
    setTitle(chosen.title);
    setOutOf(String(chosen.maxScore));
    // Replaces the whole map, so marks typed before the switch are gone. Numbers become text for
    // the boxes: a saved 12 is shown as '12'.
    setScores(new Map([...chosen.scores].map(([id, score]) => [id, String(score)])));
  };

  // Undefined for a new assessment. The saved scores found here are what save compares the boxes
  // with.
  const chosen = saved.data?.find((a) => String(a.id) === assessment);

  // Can run twice for one save: first from the button and, if marks would be deleted, again with
  // true from the confirm dialog. The second run repeats the check and the comparison on the
  // current state.
  const save = (removalConfirmed = false) => {
    setChecked(true);
    // Each problem shows at its own box; nothing is sent until every box reads.
    if (check.problems.size > 0) return;
    // Suppose pupils 4 and 9 have saved marks and the box of 9 is emptied: 9 is listed here and
    // the dialog asks about it. A new assessment has nothing saved, so the list is empty.
    const removed = chosen ? removedMarks(chosen.scores, check.scores) : [];
    if (removed.length > 0 && !removalConfirmed) {
      setRemoving(removed);
      return;
    }
    // The dialog is open while this list has entries, so emptying it closes the dialog before the
    // request goes out.
    setRemoving([]);
    const collected = check.scores;
    const marks = { title: title.trim(), maxScore: check.maxScore, scores: collected };
    // Only success is handled here. After a failure the screen stays open with the typed marks,
    // and saving can be tried again.
    const done = {
      onSuccess: () => {
        showNotice(t('marks.saved', { count: collected.size }));
        close();
      },
    };
    // A new assessment has to say which class and subject it belongs to. A correction is
    // identified by its id alone, turned back from the menu's string into a number.
    if (assessment === NEW) recording.mutate({ classId, subject, ...marks }, done);
    else correcting.mutate({ assessmentId: Number(assessment), ...marks }, done);
  };

  // The form waits for the pupils but not for the saved marks. Until those arrive the menu offers
  // just the new assessment.
  const choices: readonly SavedAssessment[] = saved.data ?? [];
  return (
    <FullScreenPage
      title={
        <>
          {t('marks.title')} · <bdi>{subjectName(subject)}</bdi>
        </>
      }
    >
      <AsyncBody value={pupils}>
        {(list) => (
          <Stack spacing="12px">
            <TextField
              select
              label={t('marks.choose')}
              value={assessment}
              onChange={(e) => open(e.target.value)}
            >
              <MenuItem value={NEW}>{t('marks.newAssessment')}</MenuItem>
              {choices.map((a) => (
                <MenuItem key={a.id} value={String(a.id)}>
                  <bdi>{a.title}</bdi>{' '}
                  {t('marks.assessmentDetail', { max: a.maxScore, count: a.scores.size })}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              label={t('marks.assessment')}
              value={title}
              onChange={(e) => setTitle(e.target.value)}
              error={problem('title') !== undefined}
              helperText={problem('title')}
            />
            <TextField
              label={t('marks.outOf')}
              value={outOf}
              onChange={(e) => setOutOf(e.target.value)}
              error={problem('outOf') !== undefined}
              helperText={problem('outOf')}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            {list.map((pupil) => {
              // Drives the red border, the invalid state and the message under the row together.
              // The description id is set only when there is a problem, because the element it
              // points to is drawn only then.
              const boxProblem = problem(pupil.id);
              return (
                <Box key={pupil.id}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Typography
                      id={`mark-name-${pupil.id}`}
                      sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
                    >
                      <bdi>{pupil.name}</bdi>
                    </Typography>
                    <HiddenText
                      id={`mark-label-${pupil.id}`}
                      text={t('marks.scoreFor', { name: slot(0) })}
                    />
                    <TextField
                      size="small"
                      value={scores.get(pupil.id) ?? ''}
                      onChange={(e) => setScores((s) => new Map(s).set(pupil.id, e.target.value))}
                      error={boxProblem !== undefined}
                      slotProps={{
                        htmlInput: {
                          inputMode: 'decimal',
                          'aria-labelledby': `mark-label-${pupil.id} mark-name-${pupil.id}`,
                          'aria-invalid': boxProblem !== undefined,
                          'aria-describedby': boxProblem ? `mark-problem-${pupil.id}` : undefined,
                        },
                      }}
                      sx={{ width: 80, flex: 'none' }}
                    />
                  </Box>
                  {boxProblem && (
                    <Typography
                      id={`mark-problem-${pupil.id}`}
                      sx={{ color: 'error.main', fontSize: 12, textAlign: 'end', mt: '2px' }}
                    >
                      <bdi>{pupil.name}</bdi>: {boxProblem}
                    </Typography>
                  )}
                </Box>
              );
            })}
            <Button
              variant="contained"
              disabled={busy}
              onClick={() => save()}
              sx={{ minHeight: 48 }}
            >
              {t('marks.save')}
            </Button>
            <ConfirmDialog
              open={removing.length > 0}
              title={t('marks.removeTitle', { count: removing.length })}
              text={withData(
                (names) => t('marks.removeText', { count: removing.length, names }),
                removing.map((id) => list.find((p) => p.id === id)?.name ?? '').join(', '),
              )}
              confirmLabel={t('marks.removeAndSave')}
              danger
              busy={busy}
              onConfirm={() => save(true)}
              onCancel={() => setRemoving([])}
            />
          </Stack>
        )}
      </AsyncBody>
    </FullScreenPage>
  );
}
