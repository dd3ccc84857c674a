import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useClose } from '../../../app/router/navigation';
import { useRouteInt, useRouteText } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useCorrectMarks, useRecordMarks } from '../../../data/queries/lessons';
import { useRepositories } from '../../../data/dataLayer';
import { useClassPupils } from '../../../data/queries/people';
import type { SavedAssessment } from '../../../data/records/lessons';
import { checkMarks } from './marksCheck';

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
    queryFn: () => repositories.lessons.savedMarks(classId, subject),
    staleTime: 0,
    gcTime: 0,
  });
  const [assessment, setAssessment] = useState<string>(NEW);
  const [title, setTitle] = useState('Unit test');
  const [outOf, setOutOf] = useState('20');
  const [scores, setScores] = useState<ReadonlyMap<number, string>>(new Map());
  const [checked, setChecked] = useState(false);
  const recording = useRecordMarks();
  const correcting = useCorrectMarks();
  const busy = recording.isPending || correcting.isPending;
  const showNotice = useShowNotice();
  const close = useClose();
  const check = checkMarks(title, outOf, scores);
  const problem = (key: 'title' | 'outOf' | number) =>
    checked ? check.problems.get(key) : undefined;

  const open = (choice: string) => {
    setAssessment(choice);
    setChecked(false);
    const chosen = saved.data?.find((a) => String(a.id) === choice);
    if (!chosen) return;
    setTitle(chosen.title);
    setOutOf(String(chosen.maxScore));
    setScores(new Map([...chosen.scores].map(([id, score]) => [id, String(score)])));
  };

  const save = () => {
    setChecked(true);
    // Each problem shows at its own box; nothing is sent until every box reads.
    if (check.problems.size > 0) return;
    const collected = check.scores;
    const marks = { title: title.trim(), maxScore: check.maxScore, scores: collected };
    const done = {
      onSuccess: () => {
        showNotice(`${collected.size} marks saved`);
        close();
      },
    };
    if (assessment === NEW) recording.mutate({ classId, subject, ...marks }, done);
    else correcting.mutate({ assessmentId: Number(assessment), ...marks }, done);
  };

  const choices: readonly SavedAssessment[] = saved.data ?? [];
  return (
    <FullScreenPage title={`Marks · ${subject}`}>
      <AsyncBody value={pupils}>
        {(list) => (
          <Stack spacing="12px">
            <TextField
              select
              label="Marks to enter"
              value={assessment}
              onChange={(e) => open(e.target.value)}
            >
              <MenuItem value={NEW}>New assessment</MenuItem>
              {choices.map((a) => (
                <MenuItem key={a.id} value={String(a.id)}>
                  {`${a.title} (out of ${a.maxScore}, ${a.scores.size} marks)`}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              label="Assessment"
              value={title}
              onChange={(e) => setTitle(e.target.value)}
              error={problem('title') !== undefined}
              helperText={problem('title')}
            />
            <TextField
              label="Out of"
              value={outOf}
              onChange={(e) => setOutOf(e.target.value)}
              error={problem('outOf') !== undefined}
              helperText={problem('outOf')}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            {list.map((pupil) => {
              const boxProblem = problem(pupil.id);
              return (
                <Box key={pupil.id}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Typography sx={{ flex: 1, minWidth: 0 }}>{pupil.name}</Typography>
                    <TextField
                      size="small"
                      value={scores.get(pupil.id) ?? ''}
                      onChange={(e) => setScores((s) => new Map(s).set(pupil.id, e.target.value))}
                      error={boxProblem !== undefined}
                      slotProps={{
                        htmlInput: {
                          inputMode: 'decimal',
                          'aria-label': `Score for ${pupil.name}`,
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
                      sx={{ color: 'error.main', fontSize: 12, textAlign: 'right', mt: '2px' }}
                    >
                      {`${pupil.name}: ${boxProblem}`}
                    </Typography>
                  )}
                </Box>
              );
            })}
            <Button variant="contained" disabled={busy} onClick={save} sx={{ minHeight: 48 }}>
              Save marks
            </Button>
          </Stack>
        )}
      </AsyncBody>
    </FullScreenPage>
  );
}
