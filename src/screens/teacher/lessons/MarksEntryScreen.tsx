import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useClose } from '../../../app/router/navigation';
import { useRouteInt, useRouteText } from '../../../app/router/params';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useRecordMarks } from '../../../data/queries/lessons';
import { useClassPupils } from '../../../data/queries/people';
import { collectScores, readOutOf } from './marks';

/** One assessment's marks for a whole class, typed in and saved in one request. */
export default function MarksEntryScreen() {
  const classId = useRouteInt('classId');
  const subject = useRouteText('subject');
  const pupils = useClassPupils(classId);
  const [title, setTitle] = useState('Unit test');
  const [outOf, setOutOf] = useState('20');
  const [scores, setScores] = useState<ReadonlyMap<number, string>>(new Map());
  const saving = useRecordMarks();
  const showNotice = useShowNotice();
  const close = useClose();

  const save = () => {
    const collected = collectScores(scores);
    saving.mutate(
      { classId, subject, title, maxScore: readOutOf(outOf), scores: collected },
      {
        onSuccess: () => {
          showNotice(`${collected.size} marks saved`);
          close();
        },
      },
    );
  };

  return (
    <FullScreenPage title={`Marks · ${subject}`}>
      <AsyncBody value={pupils}>
        {(list) => (
          <Stack spacing="12px">
            <TextField
              label="Assessment"
              value={title}
              onChange={(e) => setTitle(e.target.value)}
            />
            <TextField
              label="Out of"
              value={outOf}
              onChange={(e) => setOutOf(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
            {list.map((pupil) => (
              <Box key={pupil.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Typography sx={{ flex: 1, minWidth: 0 }}>{pupil.name}</Typography>
                <TextField
                  size="small"
                  value={scores.get(pupil.id) ?? ''}
                  onChange={(e) => setScores((s) => new Map(s).set(pupil.id, e.target.value))}
                  slotProps={{
                    htmlInput: { inputMode: 'numeric', 'aria-label': `Score for ${pupil.name}` },
                  }}
                  sx={{ width: 80, flex: 'none' }}
                />
              </Box>
            ))}
            <Button
              variant="contained"
              disabled={saving.isPending}
              onClick={save}
              sx={{ minHeight: 48 }}
            >
              Save marks
            </Button>
          </Stack>
        )}
      </AsyncBody>
    </FullScreenPage>
  );
}
