/*
 * Shows the form on which a teacher grades one pupil's recitation and sends it through one of two
 * mutations. The form starts blank and is filled from the pupil's next target while no surah is
 * set. Range problem, mistakes problem and button state are worked out again on each render
 * instead of being stored. Marked ayat live in their own state beside the typed fields, and the
 * marks that fall inside the saved range decide which mutation runs. On success either one shows a
 * notice and then closes the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ayahRangeProblem, wholeNumberOf } from '../../../data/inputChecks';
import { titledWithPupil, usePupilName } from '../components/usePupilName';
import { useClose } from '../../../app/router/navigation';
import { useRouteInt } from '../../../app/router/params';
import { useShowNotice } from '../../../app/ui/feedback';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useHifzSummary, useRecordHifz, useSurahs } from '../../../data/queries/hifz';
import { useRecordPlacedRecitation } from '../../../data/queries/hifzPlan';
import type { FamilyReach } from '../../../data/records/familyReach';
import type { MistakePlace } from '../../../data/records/hifzPlan';
import type { Surah } from '../../../data/records/hifz';
import type { HifzEntryType } from '../../../data/repositories';
import type { TFunction } from 'i18next';
import { AyahMistakePicker } from '../../common/hifz/AyahMistakePicker';
import { SurahName } from '../../common/hifz/SurahName';
import { GRADE_MENU_ORDER, gradeLabel } from '../../common/hifz/grades';
import { readWholeNumber } from '../components/wholeNumber';
import { INITIAL_RECORD_FORM, recitationOf, type RecordForm } from './recordForm';

/**
 * Only asks the device for a number keypad. The fields still hold free text, so what they contain
 * has to be parsed and checked below.
 */
const numeric = { htmlInput: { inputMode: 'numeric' } } as const;

/** A recitation heard in class, graded; saving notifies the pupil's family. */
export default function RecordHifzScreen() {
  const pupilId = useRouteInt('studentId');
  const summary = useHifzSummary(pupilId);
  const pupilName = usePupilName(pupilId);
  const surahs = useSurahs().data ?? [];
  const [form, setForm] = useState<RecordForm>(INITIAL_RECORD_FORM);
  const saving = useRecordHifz(pupilId);
  // Kept apart from the form, so an edit to the ayah fields does not itself remove a mark. That is
  // why save filters them against the final range.
  const [places, setPlaces] = useState<MistakePlace[]>([]);
  const savingPlaced = useRecordPlacedRecitation();
  const showNotice = useShowNotice();
  const close = useClose();
  const { t } = useTranslation('teacher');
  // The updater form merges into the latest state, so two edits made before a render do not undo
  // each other.
  const edit = (change: Partial<RecordForm>) => setForm((f) => ({ ...f, ...change }));

  // Start from the pupil's next target, once: after it the surah is set.
  const target = summary.data?.nextTarget;
  // Setting state during render makes React run this component again before it shows the blank
  // form. The null check is what ends that: on the second pass the surah is set. It also keeps a
  // later refetch of the summary from writing over what the teacher typed, and a surah picked
  // before the target arrives wins over it.
  if (form.surah === null && target) {
    setForm({
      ...form,
      surah: target.surah,
      ayahFrom: String(target.ayahFrom),
      ayahTo: String(target.ayahTo),
    });
  }

  // Undefined until a surah is set and the surah list has loaded. The range check needs the
  // surah's length, so it reports nothing before then.
  const chosen = surahs.find((s) => s.surah === form.surah);
  // Checked as typed, so the teacher sees the problem at the field before anything is sent.
  const from = wholeNumberOf(form.ayahFrom);
  const to = wholeNumberOf(form.ayahTo);
  const rangeProblem =
    chosen && ayahRangeProblem(chosen, from, to) !== undefined
      ? rangeProblemText(t, chosen, from, to)
      : undefined;
  // The typed count matters only while no ayah is marked, because marks take its place. Blank text
  // is accepted and sent as 0, while other text must read as a whole number.
  const mistakesProblem =
    places.length > 0 || form.mistakes.trim() === '' || wholeNumberOf(form.mistakes) !== undefined
      ? undefined
      : t('record.mistakesProblem');
  // Checked after rangeProblem because ayahRange knows nothing of the surah's length. Without this
  // order the picker could offer ayat past the surah's end.
  const range = rangeProblem === undefined ? ayahRange(form) : undefined;

  const save = () => {
    const surah = form.surah;
    // The button is disabled in the same cases. Here the check also narrows surah to a number,
    // which recitationOf needs.
    if (surah === null || rangeProblem || mistakesProblem) return;
    const recitation = recitationOf(form, surah);
    // Marks left outside a range that was changed afterwards are not sent.
    const marked = places.filter(
      (p) => p.ayah >= recitation.ayahFrom && p.ayah <= recitation.ayahTo,
    );
    // Shared by both mutations, so the notice and the closing are the same whichever one runs.
    const saved = {
      onSuccess: ({ reach }: { reach: FamilyReach }) => {
        showNotice(
          reach.withoutParent.length === 0
            ? t('record.saved')
            : t('record.savedNoParent', { name: pupilName }),
        );
        close();
      },
    };
    // Counts the marks left after the filter, not all the places. With marks on 15 and 18 and the
    // range cut to 13-16, only 15 is sent; with a mark on 18 alone, the plain recitation goes out
    // instead.
    if (marked.length === 0) saving.mutate(recitation, saved);
    else
      savingPlaced.mutate(
        { pupilId, recitation: { ...recitation, grade: form.grade, places: marked } },
        saved,
      );
  };

  // Pressing the selected button of an exclusive toggle group reports null, which the handler
  // drops so that one entry type stays chosen. The surah select shows an empty value until its
  // options exist, since a value without a matching option is invalid there. Once an ayah is
  // marked, the mistakes field is locked and shows the number of places.
  return (
    <FullScreenPage title={titledWithPupil(t('record.title'), pupilName)}>
      <Stack spacing="14px">
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={form.entryType}
          onChange={(_, type: HifzEntryType | null) => type && edit({ entryType: type })}
          aria-label={t('record.entryType')}
        >
          <ToggleButton value="sabaq" sx={{ minHeight: 44 }}>
            {t('record.sabaqNew')}
          </ToggleButton>
          <ToggleButton value="murajaah" sx={{ minHeight: 44 }}>
            {t('record.murajaah')}
          </ToggleButton>
        </ToggleButtonGroup>
        <TextField
          select
          label={t('record.surah')}
          value={surahs.length > 0 ? (form.surah ?? '') : ''}
          onChange={(e) => edit({ surah: Number(e.target.value) })}
        >
          {surahs.map((surah) => (
            <MenuItem key={surah.surah} value={surah.surah}>
              {/* One inline line: the item is a flex box, which would drop the spaces between its parts. */}
              <span>
                <SurahName surah={surah.surah} name={surah.name} number={String(surah.surah)} /> (
                {surah.ayat})
              </span>
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TextField
            label={t('record.fromAyah')}
            value={form.ayahFrom}
            onChange={(e) => edit({ ayahFrom: e.target.value })}
            error={rangeProblem !== undefined}
            slotProps={numeric}
            sx={{ flex: 1 }}
          />
          <TextField
            label={t('record.toAyah')}
            value={form.ayahTo}
            onChange={(e) => edit({ ayahTo: e.target.value })}
            error={rangeProblem !== undefined}
            slotProps={numeric}
            sx={{ flex: 1 }}
          />
        </Box>
        {rangeProblem && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: 13, mt: '-8px' }}>
            {rangeProblem}
          </Typography>
        )}
        <TextField
          select
          label={t('record.grade')}
          value={form.grade}
          onChange={(e) => edit({ grade: Number(e.target.value) })}
        >
          {GRADE_MENU_ORDER.map((grade) => (
            <MenuItem key={grade} value={grade}>
              {gradeLabel(grade)}
            </MenuItem>
          ))}
        </TextField>
        {range && (
          <AyahMistakePicker
            ayahFrom={range.from}
            ayahTo={range.to}
            places={places}
            onChange={setPlaces}
          />
        )}
        <TextField
          label={t('record.mistakes')}
          value={places.length > 0 ? String(places.length) : form.mistakes}
          onChange={(e) => edit({ mistakes: e.target.value })}
          disabled={places.length > 0}
          error={mistakesProblem !== undefined}
          helperText={places.length > 0 ? t('record.mistakesCounted') : mistakesProblem}
          slotProps={numeric}
        />
        <TextField
          label={t('record.note')}
          value={form.note}
          onChange={(e) => edit({ note: e.target.value })}
        />
        <Button
          variant="contained"
          disabled={
            form.surah === null ||
            saving.isPending ||
            savingPlaced.isPending ||
            rangeProblem !== undefined ||
            !!mistakesProblem
          }
          onClick={save}
          sx={{ minHeight: 48 }}
        >
          {t('record.save')}
        </Button>
      </Stack>
    </FullScreenPage>
  );
}

/** Why the typed range does not fit its surah, naming the surah. */
function rangeProblemText(
  t: TFunction<'teacher'>,
  surah: Surah,
  from: number | undefined,
  to: number | undefined,
): string {
  // In a surah of 20 ayat, 16 to 13 is called reversed, while 13 to 25 fails the length test and
  // falls through to the message below.
  if (from !== undefined && to !== undefined && from >= 1 && to <= surah.ayat && from > to)
    return t('record.rangeReversed', { from, to });
  // Also the answer when either number is missing, as the surah's length tells the teacher what
  // would fit.
  return t('record.rangeOutside', { name: surah.name, count: surah.ayat });
}

/** The typed ayah range when it reads as one, for marking mistakes on its ayat. */
function ayahRange(form: RecordForm): { from: number; to: number } | undefined {
  // The fallback 0 lies below the first ayah, so unreadable text fails the test on the return
  // line. "13" and "20" give 13-20, while "13" and "" give 13 and 0, hence undefined.
  const from = readWholeNumber(form.ayahFrom, 0);
  const to = readWholeNumber(form.ayahTo, 0);
  return from >= 1 && to >= from ? { from, to } : undefined;
}
