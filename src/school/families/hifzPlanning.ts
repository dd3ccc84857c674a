/*
 * Registers the request handlers for revision plans, weak places, recitations with their mistakes,
 * and the planner settings. A handler finds out who is signed in, loads any pupil, class or entry
 * it concerns, checks that account's rights, and then reads the body and passes plain values to
 * the planning rules. Body fields are checked before the rule that writes is called, so a
 * malformed field stops the request with the store untouched.
 */
import { ENTRY_TYPES } from '../../contract/values';
import { apiError } from '../../data/errorMessages';
import { requirePupilReader, requireRole, requireTeacherOf } from '../access';
import type { RuleRegistry } from '../registry';
import { oneOf, text, wholeNumber, wholeNumberIn } from '../input';
import type { School } from '../school';
import type { HifzEntry } from '../store';
import { requireSurah } from '../surahs';
import { MISTAKE_KINDS, type MistakeKind } from './hifzPlan';
import {
  assessEntry,
  classPlan,
  placesOf,
  pupilPlan,
  pupilWeakPlaces,
  recordWithPlaces,
  setPlaces,
  updatePlanSettings,
  type PlaceInput,
} from './hifzPlanRules';
import { noSuch } from '../refusals';

type Fields = Readonly<Record<string, unknown>>;

/** "mistake_places": a list of {ayah, kind}; absent is none. */
function placesField(body: Fields): PlaceInput[] {
  const value = body.mistake_places;
  // When places are being set on an entry, a body without the field therefore hands over an empty
  // list.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw apiError('input.mistakePlaces', { key: 'mistake_places', shape: '{ayah, kind}' });
  return value.map((item: unknown, i) => {
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name. The
    // position in the message counts from 1: a bad second item is reported as 2.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw apiError('input.mistakePlace', { position: i + 1, first: 'ayah', second: 'kind' });
    }
    const place = item as Fields;
    // The upper bound is the same for every surah, so ayah 12 of a surah with 11 ayat passes here.
    // Whether it lies in the recitation is for the rules that receive the list.
    return {
      ayah: wholeNumberIn(place, 'ayah', 1, 286),
      kind: oneOf(place, 'kind', MISTAKE_KINDS) as MistakeKind,
    };
  });
}

/** A surah and an ayah range that lies inside it. */
function rangeField(body: Fields) {
  const surah = requireSurah(wholeNumber(body, 'surah'));
  const from = wholeNumberIn(body, 'ayah_from', 1, surah.ayat);
  // The start is checked first because it is the lower bound here: in surah 93 with a start of 5,
  // the end must be 5 to 11. A range of one ayah is allowed.
  const to = wholeNumberIn(body, 'ayah_to', from, surah.ayat);
  return { surah: surah.surah, ayah_from: from, ayah_to: to };
}

/**
 * Returns the stored entry itself, not a copy, so changing the result changes the store.
 */
function requireEntry(school: School, id: number): HifzEntry {
  const entry = school.store.hifzEntries.find((e) => e.id === id);
  if (!entry) throw noSuch('hifz entry', id);
  return entry;
}

/** The revision planner, mistakes by place and the planner settings. */
export function registerHifzPlanning({ routes }: RuleRegistry): void {
  routes.register('hifz plan', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return pupilPlan(school, pupil);
  });

  routes.register('class hifz plan', ({ school, me, id }) => {
    const user = me();
    const cls = school.requireClass(id(2, 'class'));
    requireTeacherOf(user, cls);
    return classPlan(school, cls.id);
  });

  routes.register('weak places', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requirePupilReader(school, user, pupil);
    return pupilWeakPlaces(school, pupil.id);
  });

  routes.register('record hifz with mistakes', ({ school, me, id, body }) => {
    const user = me();
    const pupil = school.requirePupil(id(2, 'pupil'));
    requireTeacherOf(user, school.requireClassOf(pupil));
    // Fields are checked in the order written and the first bad one throws, so a body with several
    // faults reports just one.
    const recitation = {
      entry_type: oneOf(body, 'entry_type', ENTRY_TYPES),
      ...rangeField(body),
      grade: wholeNumberIn(body, 'grade', 1, 5),
      note: text(body, 'note'),
    };
    // placesField runs as an argument, before recordWithPlaces starts, so a malformed place leaves
    // nothing recorded.
    return {
      id: recordWithPlaces(school, pupil, recitation, placesField(body)),
      ...school.familyReach([pupil]),
    };
  });

  routes.register('entry mistakes', ({ school, me, id }) => {
    const user = me();
    const entry = requireEntry(school, id(2, 'hifz entry'));
    // An entry has no access rule of its own; it goes by the pupil it belongs to.
    requirePupilReader(school, user, school.requirePupil(entry.student_id));
    return placesOf(school, entry.id);
  });

  routes.register('set entry mistakes', ({ school, me, id, body }) => {
    const user = me();
    const entry = requireEntry(school, id(2, 'hifz entry'));
    requireTeacherOf(user, school.requireClassOf(school.requirePupil(entry.student_id)));
    setPlaces(school, entry, placesField(body));
  });

  routes.register('grade hifz with mistakes', ({ school, me, id, body }) => {
    const user = me();
    const entry = requireEntry(school, id(2, 'hifz entry'));
    const pupil = school.requirePupil(entry.student_id);
    requireTeacherOf(user, school.requireClassOf(pupil));
    // The arguments are evaluated from left to right, so a bad grade is reported ahead of a bad
    // place.
    assessEntry(school, entry, pupil, wholeNumberIn(body, 'grade', 1, 5), placesField(body));
  });

  routes.register('hifz plan settings', ({ school, me }) => {
    // Called for its check alone: reading the settings needs a signed-in account but no particular
    // role.
    me();
    // A copy, so that a change to the answer can't reach the stored settings.
    return { ...school.store.hifzPlanSettings };
  });

  routes.register('save hifz plan settings', ({ school, me, body }) => {
    requireRole(me(), 'admin');
    // Both numbers are checked before either is saved, so one out of bounds leaves the old pair in
    // place.
    const settings = {
      cycle_days: wholeNumberIn(body, 'cycle_days', 7, 120),
      sabqi_firm_count: wholeNumberIn(body, 'sabqi_firm_count', 1, 10),
    };
    updatePlanSettings(school, settings);
    return { ...settings };
  });
}
