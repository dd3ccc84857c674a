/*
 * Shows a form for one revision: a surah picked from the memorised ones, a range of ayat and a
 * note. The range is checked again on each render from the typed text, and the resulting message
 * drives the red fields, the alert and the send button together. Sending passes the numbers and
 * the note to the mutation, and its success shows a notice and closes the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { wholeNumberOf } from '../../../data/inputChecks';
import { useClose } from '../../../app/router/navigation';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useShowNotice } from '../../../app/ui/feedback';
import { useCurrentUser } from '../../../data/currentLayer';
import { useHifzSummary, useLogRevision, useSurahs } from '../../../data/queries';
import { SurahName } from '../../common/hifz/SurahName';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { memorisedSurahs, rangeProblem as problemOf, readAyah } from './revisionLog';

/** The student logs a home revision of a memorised surah for the teacher to grade. */
export default function HifzLogScreen() {
  const student = useCurrentUser();
  const summary = useHifzSummary(student?.id).data;
  // Until the surahs arrive the list is empty, so the picker has nothing to offer but the page
  // still renders.
  const options = memorisedSurahs(useSurahs().data ?? [], summary);
  const showNotice = useShowNotice();
  const close = useClose();
  const [surah, setSurah] = useState<number | null>(null);
  // The bounds are kept as typed text, not numbers, so a field can be empty or half edited; they
  // are converted when checked and when sent.
  const [from, setFrom] = useState('1');
  const [to, setTo] = useState('10');
  const [note, setNote] = useState('');
  const saving = useLogRevision(student?.id);
  const { t } = useTranslation('student');
  const f = useFormats();

  // The surah's length is needed to judge the range, so no range problem is reported before a
  // surah is chosen.
  const chosen = options.find((s) => s.surah === surah);
  const problem = chosen ? problemOf(chosen, wholeNumberOf(from), wholeNumberOf(to)) : undefined;
  // Stays undefined when there is no problem to report; the fields and the button test for exactly
  // that.
  const rangeProblem =
    problem?.kind === 'outOfRange'
      ? withNode(
          t('hifzLog.outOfRange', { surah: NODE, count: f.number(problem.ayat) }),
          <SurahName surah={problem.surah} />,
        )
      : problem?.kind === 'order'
        ? t('hifzLog.order', { from: f.number(problem.from), to: f.number(problem.to) })
        : undefined;

  const send = () => {
    // Repeats the button's conditions, and the null check also narrows surah to a number for the
    // call below.
    if (surah === null || rangeProblem) return;
    saving.mutate(
      { surah, ayahFrom: readAyah(from), ayahTo: readAyah(to), note },
      {
        // Runs only once the save has succeeded; after a failure the page stays open with the
        // typed values.
        onSuccess: () => {
          showNotice(t('hifzLog.sent'));
          close();
        },
      },
    );
  };

  return (
    <FullScreenPage title={t('hifzLog.title')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <TextField
          select
          label={t('hifzLog.surah')}
          value={surah ?? ''}
          onChange={(event) => {
            // The options are matched with ===, so the picked value is made a number before it is
            // stored or looked up.
            const picked = Number(event.target.value);
            setSurah(picked);
            // A short surah: the usual ten ayat would run past its end.
            const ayat = options.find((s) => s.surah === picked)?.ayat;
            // With "10" typed, a surah of 7 ayat lowers the end to "7", while one of 50 leaves it
            // alone. The end is never raised again on a later, longer choice. Text that gives no
            // number counts as 0 and stays as typed, and the start is not touched, so the range
            // check has to judge both.
            if (ayat !== undefined && (wholeNumberOf(to) ?? 0) > ayat) setTo(String(ayat));
          }}
        >
          {options.map((s) => (
            <MenuItem key={s.surah} value={s.surah}>
              {/* One inline line: the item is a flex box, which would drop the spaces between its parts. */}
              <span>
                <SurahName surah={s.surah} name={s.name} number={f.number(s.surah)} />
              </span>
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TextField
            label={t('hifzLog.from')}
            value={from}
            onChange={(event) => setFrom(event.target.value)}
            error={rangeProblem !== undefined}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label={t('hifzLog.to')}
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
          label={t('hifzLog.note')}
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
          {t('hifzLog.send')}
        </Button>
      </Box>
    </FullScreenPage>
  );
}
