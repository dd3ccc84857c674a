import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ayahRangeProblem, wholeNumberOf } from '../../../data/inputChecks';
import { useClose } from '../../../app/router/navigation';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useShowNotice } from '../../../app/ui/feedback';
import { useCurrentUser } from '../../../data/dataLayer';
import { useHifzSummary, useLogRevision, useSurahs } from '../../../data/queries';
import { memorisedSurahs, readAyah } from './revisionLog';

/** The student logs a home revision of a memorised surah for the teacher to grade. */
export default function HifzLogScreen() {
  const student = useCurrentUser();
  const summary = useHifzSummary(student?.id).data;
  const options = memorisedSurahs(useSurahs().data ?? [], summary);
  const showNotice = useShowNotice();
  const close = useClose();
  const [surah, setSurah] = useState<number | null>(null);
  const [from, setFrom] = useState('1');
  const [to, setTo] = useState('10');
  const [note, setNote] = useState('');
  const saving = useLogRevision(student?.id);

  const chosen = options.find((s) => s.surah === surah);
  const rangeProblem = chosen
    ? ayahRangeProblem(chosen, wholeNumberOf(from), wholeNumberOf(to))
    : undefined;

  const send = () => {
    if (surah === null || rangeProblem) return;
    saving.mutate(
      { surah, ayahFrom: readAyah(from), ayahTo: readAyah(to), note },
      {
        onSuccess: () => {
          showNotice('Sent to your teacher for grading');
          close();
        },
      },
    );
  };

  return (
    <FullScreenPage title="Log a revision">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <TextField
          select
          label="Surah (memorised)"
          value={surah ?? ''}
          onChange={(event) => {
            const picked = Number(event.target.value);
            setSurah(picked);
            // A short surah: the usual ten ayat would run past its end.
            const ayat = options.find((s) => s.surah === picked)?.ayat;
            if (ayat !== undefined && (wholeNumberOf(to) ?? 0) > ayat) setTo(String(ayat));
          }}
        >
          {options.map((s) => (
            <MenuItem key={s.surah} value={s.surah}>
              {`${s.surah}. ${s.name}`}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TextField
            label="From ayah"
            value={from}
            onChange={(event) => setFrom(event.target.value)}
            error={rangeProblem !== undefined}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="To ayah"
            value={to}
            onChange={(event) => setTo(event.target.value)}
            error={rangeProblem !== undefined}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
        {rangeProblem && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: 13, mt: '-8px' }}>
            {rangeProblem}
          </Typography>
        )}
        <TextField
          label="Note (optional)"
          multiline
          maxRows={3}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <Button
          variant="contained"
          disabled={surah === null || saving.isPending || rangeProblem !== undefined}
          onClick={send}
        >
          Send to teacher
        </Button>
      </Box>
    </FullScreenPage>
  );
}
