/*
 * Registers the office's read-only reports: who is missing on a day, attendance over a period,
 * tables for export and the audit log. Each handler checks for the office role before it reads the
 * query. The period reports turn the query into a pair of day keys first, and filter stored
 * records by comparing those keys as text. Attendance for a class or a single pupil goes through
 * the same per-pupil count, whose raw counts are then summed for the overall figure. Nothing here
 * changes the store.
 */
import { pageOf } from './paging';
import { apiError } from '../../data/errorMessages';
import { dateKey } from '../clock';
import type { RuleRegistry } from '../registry';
import { optionalDate, text, wholeNumber } from '../input';
import { roundHalfAway } from '../rounding';
import type { School } from '../school';
import type { Person, StatusCode } from '../store';
import { refundState } from './feesRules';
import { emailOf, requireOffice } from './officeRules';

/**
 * Compared with the difference between the two days, so 366 itself passes: 1 January 2024 to 1
 * January 2025 is accepted.
 */
const MAX_RANGE_DAYS = 366;
const STATUS_WORDS: Record<StatusCode, string> = {
  P: 'present',
  L: 'late',
  A: 'absent',
  E: 'excused',
};

/** The from and to days of a report: both required, in order, at most a year apart. */
function rangeOf(query: Readonly<Record<string, unknown>>): { from: string; to: string } {
  const from = optionalDate(query, 'from');
  const to = optionalDate(query, 'to');
  if (!from || !to) throw apiError('input.dateRange', { from: 'from', to: 'to' });
  // Equal days pass, which gives a report of a single day.
  if (from > to) throw apiError('input.rangeOrder', { from: 'from', to: 'to' });
  if ((to.getTime() - from.getTime()) / 86_400_000 > MAX_RANGE_DAYS) {
    throw apiError('reports.rangeTooLong', { max: MAX_RANGE_DAYS });
  }
  return { from: dateKey(from), to: dateKey(to) };
}

/**
 * Both ends are included. Comparing text works only while day keys sort in calendar order, so the
 * stored days and the range must share one key format.
 */
const within = (day: string, range: { from: string; to: string }) =>
  day >= range.from && day <= range.to;

/** One pupil's days in the range: counts, the attended share and the days missed. */
export function pupilAttendance(
  school: School,
  pupil: Person,
  range: { from: string; to: string },
) {
  const counts: Record<StatusCode, number> = { P: 0, L: 0, A: 0, E: 0 };
  const missed: string[] = [];
  // A pupil with no attendance yet gives an empty list. Sorting the copied days also puts the
  // missed days in date order.
  const days = [...(school.store.attendance.get(pupil.id) ?? [])]
    .filter(([day]) => within(day, range))
    .sort(([a], [b]) => a.localeCompare(b));
  for (const [day, code] of days) {
    counts[code]++;
    // An excused day counts as missed, but a late one does not.
    if (code === 'A' || code === 'E') missed.push(day);
  }
  const recorded = days.length;
  // Late counts as attended, and excused days stay in the divisor: 17 present, 1 late, 1 absent
  // and 1 excused give 18 * 100 / 20 = 90. With no recorded days the percentage is null, so it
  // can't be mistaken for 0.
  return {
    student_id: pupil.id,
    name: pupil.name,
    class_name: school.classById(pupil.class_id)?.name ?? '',
    recorded,
    present: counts.P,
    late: counts.L,
    absent: counts.A,
    excused: counts.E,
    percent: recorded === 0 ? null : roundHalfAway(((counts.P + counts.L) * 100) / recorded, 1),
    missed,
  };
}

interface Table {
  file_name: string;
  header: string[];
  rows: string[][];
}

/**
 * Tests for null and undefined rather than falsiness, so a score or mistake count of 0 is written
 * as "0" and not left blank.
 */
const cellOf = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/**
 * Builds one table of text cells per kind. Each row must keep the order of its header, because
 * cells are matched to columns by position alone.
 */
function exportTable(school: School, kind: string, range: { from: string; to: string }): Table {
  const { store } = school;
  // These lookups fall back to an empty cell, so a record whose person or class isn't found is
  // still exported.
  const className = (id: number | null | undefined) => school.classById(id)?.name ?? '';
  const pupilName = (id: number) => school.user(id)?.name ?? '';
  // Takes the class from the pupil's current record, so older rows show today's class rather than
  // the one held on that day.
  const pupilClass = (id: number) => className(school.user(id)?.class_id);
  const stem = `${kind}-${range.from}-to-${range.to}.csv`;
  switch (kind) {
    case 'attendance': {
      const rows: [day: string, pupil: string, cls: string, status: string][] = [];
      for (const [pupilId, days] of store.attendance) {
        for (const [day, code] of days) {
          if (within(day, range))
            rows.push([day, pupilName(pupilId), pupilClass(pupilId), STATUS_WORDS[code]]);
        }
      }
      // Orders by day, then class, then pupil; the indexes 0, 2, 1 differ from the column order.
      rows.sort(
        (a, b) => a[0].localeCompare(b[0]) || a[2].localeCompare(b[2]) || a[1].localeCompare(b[1]),
      );
      return { file_name: stem, header: ['date', 'pupil', 'class', 'status'], rows };
    }
    case 'marks': {
      const rows: string[][] = [];
      for (const a of store.assessments) {
        // The sample school's own marks carry no day; they are listed with the day left empty.
        if (a.date !== undefined && !within(a.date, range)) continue;
        // One row per pupil's score, in stored order; a null score becomes an empty cell.
        for (const [pupilId, score] of a.scores) {
          rows.push([
            cellOf(a.date),
            className(a.class_id),
            a.subject,
            a.title,
            pupilName(pupilId),
            cellOf(score),
            cellOf(a.max),
          ]);
        }
      }
      return {
        file_name: stem,
        header: ['date', 'class', 'subject', 'assessment', 'pupil', 'score', 'max'],
        rows,
      };
    }
    case 'hifz': {
      // The filter makes a new array, so sorting it leaves the stored entries in place. Entries of
      // the same day keep their stored order.
      const rows = store.hifzEntries
        .filter((e) => within(e.date, range))
        .sort((a, b) => a.date.localeCompare(b.date))
        .map((e) => [
          e.date,
          pupilName(e.student_id),
          pupilClass(e.student_id),
          e.entry_type,
          cellOf(e.surah),
          cellOf(e.ayah_from),
          cellOf(e.ayah_to),
          cellOf(e.grade),
          cellOf(e.mistakes),
          e.status,
        ]);
      return {
        file_name: stem,
        header: [
          'date',
          'pupil',
          'class',
          'type',
          'surah',
          'ayah_from',
          'ayah_to',
          'grade',
          'mistakes',
          'status',
        ],
        rows,
      };
    }
    case 'fees': {
      // The range applies to the due date, not to the day of payment. An invoice without a
      // recorded payment has an empty paid_by cell.
      const rows = store.invoices
        .filter((i) => within(i.due_date, range))
        .map((i) => [
          i.number,
          pupilName(i.student_id),
          pupilClass(i.student_id),
          i.title,
          i.due_date,
          i.amount.toFixed(2),
          i.status,
          store.office.payments.get(i.id)?.method ?? '',
          refundState(school, i).refunded.toFixed(2),
        ]);
      return {
        file_name: stem,
        header: [
          'number',
          'pupil',
          'class',
          'title',
          'due_date',
          'amount',
          'status',
          'paid_by',
          'refunded',
        ],
        rows,
      };
    }
    default:
      throw apiError('reports.unknownExport', {
        kind,
        attendance: 'attendance',
        marks: 'marks',
        hifz: 'hifz',
        fees: 'fees',
      });
  }
}

interface DayMark {
  student_id: number;
  name: string;
  class_id: number;
  class_name: string;
  status: StatusCode;
  parents: { id: number; name: string; phone: string | null; email: string }[];
}

/** Absentees, attendance reports, exports and the audit log. */
export function registerOfficeReports({ routes }: RuleRegistry): void {
  routes.register('absentees', ({ school, me, query }) => {
    requireOffice(me());
    // Without a day in the query, the school's today is used.
    const day = dateKey(optionalDate(query, 'day') ?? school.today);
    const rows: DayMark[] = [];
    const late: DayMark[] = [];
    for (const cls of school.visibleClasses(me())) {
      for (const pupil of school.pupilsOf(cls.id)) {
        const code = school.store.attendance.get(pupil.id)?.get(day);
        // Skips pupils marked present and also those with no mark for the day, so an unrecorded
        // pupil is not reported as absent.
        if (code !== 'A' && code !== 'E' && code !== 'L') continue;
        (code === 'L' ? late : rows).push({
          student_id: pupil.id,
          name: pupil.name,
          class_id: cls.id,
          class_name: cls.name,
          status: code,
          parents: school.parentsOf(pupil).map((id) => {
            const parent = school.requireUser(id, 'parent');
            return { id, name: parent.name, phone: parent.phone, email: emailOf(school, parent) };
          }),
        });
      }
    }
    return { day, absentees: rows, late };
  });

  routes.register('attendance report', ({ school, me, query }) => {
    requireOffice(me());
    const range = rangeOf(query);
    const hasClass = text(query, 'class_id') !== '';
    const hasPupil = text(query, 'student_id') !== '';
    // Equal flags mean both or neither were given; exactly one is accepted.
    if (hasClass === hasPupil) throw apiError('people.classOrPupil');
    let pupils: Person[];
    let title: string;
    if (hasClass) {
      const cls = school.requireClass(wholeNumber(query, 'class_id'));
      pupils = school.pupilsOf(cls.id);
      title = cls.name;
    } else {
      // An archived pupil's history is still reported.
      const pupil = school.requirePupil(wholeNumber(query, 'student_id'));
      pupils = [pupil];
      title = pupil.name;
    }
    const rows = pupils.map((p) => pupilAttendance(school, p, range));
    // The overall share is worked out from summed days, not by averaging the pupils' percentages:
    // 1 of 1 day and 0 of 9 days give 10, not 50.
    const recorded = rows.reduce((n, r) => n + r.recorded, 0);
    const attended = rows.reduce((n, r) => n + r.present + r.late, 0);
    return {
      title,
      from: range.from,
      to: range.to,
      percent: recorded === 0 ? null : roundHalfAway((attended * 100) / recorded, 1),
      rows,
    };
  });

  routes.register('export', ({ school, me, query, segments }) => {
    requireOffice(me());
    // The range is checked before the kind, so a bad range is reported first. An absent path
    // segment becomes an empty kind, which ends in the unknown export error.
    return exportTable(school, segments[2] ?? '', rangeOf(query));
  });

  routes.register('audit log', ({ school, me, query }) => {
    requireOffice(me());
    // Sorts a copy, so the log keeps its order of writing. Paging takes the first matching items
    // as they come and therefore needs this newest-first order.
    const newest = [...school.store.office.audit].sort((a, b) => b.id - a.id);
    return pageOf(newest, query, (e) => ({ id: e.id })).map((e) => ({ ...e }));
  });
}
