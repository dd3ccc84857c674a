import { pageOf } from './paging';
import { ENTRY_TYPES } from '../../contract/values';
import { ayahRangeCheck } from '../../data/inputChecks';
import { requirePupilReader, requireRole, requireTeacherOf } from '../access';
import type { RuleRegistry } from '../registry';
import { oneOf, optionalWholeNumberIn, text, wholeNumber, wholeNumberIn } from '../input';
import type { School } from '../school';
import type { HifzEntry } from '../store';
import { requireSurah, SURAH_TABLE } from '../surahs';
import {
  gradeEntry,
  hifzEntries,
  hifzSummary,
  logRevision,
  pendingEntries,
  recordRecitation,
} from './hifzRules';
import { noSuch } from '../refusals';

type Fields = Readonly<Record<string, unknown>>;

const entryJson = (e: HifzEntry) => ({
  id: e.id,
  student_id: e.student_id,
  date: e.date,
  entry_type: e.entry_type,
  surah: e.surah,
  ayah_from: e.ayah_from,
  ayah_to: e.ayah_to,
  grade: e.grade,
  mistakes: e.mistakes,
  note: e.note,
  status: e.status,
  self_logged: e.self_logged,
});

/** The surah and ayat of a recitation, which must lie within the surah. */
function ayatRange(body: Fields) {
  const surah = requireSurah(wholeNumber(body, 'surah'));
  const from = wholeNumber(body, 'ayah_from');
  const to = wholeNumber(body, 'ayah_to');
  const problem = ayahRangeCheck(surah, from, to);
  if (problem) throw problem;
  return { surah: surah.surah, ayah_from: from, ayah_to: to };
}

function requireEntry(school: School, id: number): HifzEntry {
  const entry = school.store.hifzEntries.find((e) => e.id === id);
  if (!entry) throw noSuch('hifz entry', id);
  return entry;
}

/** Hifz. */
export function registerHifz({ routes }: RuleRegistry): void {
  routes.register('surahs', ({ me }) => {
    me();
    return SURAH_TABLE.map(({ surah, name, nameArabic, ayat }) => ({
      surah,
      name,
      name_arabic: nameArabic,
      ayat,
    }));
  });

  routes.register('hifz summary', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return hifzSummary(school, pupil.id);
  });

  routes.register('hifz entries', ({ school, me, id, query }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return pageOf(hifzEntries(school, pupil.id), query, (e) => ({ at: e.date, id: e.id })).map(
      entryJson,
    );
  });

  routes.register('pending hifz', ({ school, me }) => pendingEntries(school, me()).map(entryJson));

  routes.register('record hifz', ({ school, me, id, body }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requireTeacherOf(user, school.requireClassOf(pupil));
    const recitation = {
      entry_type: oneOf(body, 'entry_type', ENTRY_TYPES),
      ...ayatRange(body),
      grade: optionalWholeNumberIn(body, 'grade', 1, 5),
      mistakes: optionalWholeNumberIn(body, 'mistakes', 0, 999),
      note: text(body, 'note'),
    };
    return { id: recordRecitation(school, pupil, recitation), ...school.familyReach([pupil]) };
  });

  routes.register('hifz self-log', ({ school, me, body }) => {
    const pupil = me();
    requireRole(pupil, 'student');
    const cls = school.requireClassOf(pupil);
    const log = { ...ayatRange(body), note: text(body, 'note') };
    return { id: logRevision(school, pupil, cls.teacher_id, log) };
  });

  routes.register('grade hifz', ({ school, me, id, body }) => {
    const user = me();
    const entry = requireEntry(school, id(2, 'hifz entry'));
    const pupil = school.requirePupil(entry.student_id);
    requireTeacherOf(user, school.requireClassOf(pupil));
    gradeEntry(school, entry, pupil, wholeNumberIn(body, 'grade', 1, 5));
  });
}
