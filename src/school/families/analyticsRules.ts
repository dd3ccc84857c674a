import { addDays, dateKey, isWeekend } from '../clock';
import { roundHalfAway } from '../rounding';
import type { School } from '../school';
import type { Person } from '../store';
import { awaitingGrading } from './homeworkRules';
import { weeklyNewAyat } from './hifzRules';

/** The attended share of the pupils who have a status on the day, in whole percent; 0 when none has. */
function rateOn(school: School, pupils: readonly Person[], day: string): number {
  const statuses = pupils
    .map((p) => school.store.attendance.get(p.id)?.get(day))
    .filter((s) => s !== undefined);
  if (statuses.length === 0) return 0;
  const attended = statuses.filter((s) => s === 'P' || s === 'L').length;
  return roundHalfAway((attended * 100) / statuses.length);
}

const hasStatusOn = (school: School, pupils: readonly Person[], day: string) =>
  pupils.some((p) => school.store.attendance.get(p.id)?.has(day));

/** The office's overview of the school today. */
export function schoolOverview(school: School) {
  const { store } = school;
  const pupils = store.users.filter((u) => u.role === 'student');
  const today = dateKey(school.today);
  const attendanceToday = hasStatusOn(school, pupils, today) ? rateOn(school, pupils, today) : null;
  // The last seven school days up to today, oldest first; today only once a register
  // is taken, so the last bar is the day's figure shown beside it.
  const trend: { date: string; rate: number }[] = [];
  for (let n = 0; trend.length < 7 && n <= 31; n++) {
    const day = addDays(school.today, -n);
    if (isWeekend(day) || (n === 0 && attendanceToday === null)) continue;
    trend.unshift({ date: dateKey(day), rate: rateOn(school, pupils, dateKey(day)) });
  }
  // The weeks run oldest first, so the last four weeks are the last four values.
  const sabaq = store.hifzEntries.filter((e) => e.entry_type === 'sabaq');
  const recentAyat = pupils.reduce(
    (sum, p) =>
      sum +
      weeklyNewAyat(
        sabaq.filter((e) => e.student_id === p.id),
        school.today,
      )
        .slice(-4)
        .reduce((a, b) => a + b, 0),
    0,
  );
  return {
    students: pupils.length,
    attendance_today: attendanceToday,
    // Timetable changes still to come, and the office's alerts whose cause is not yet gone.
    active_alerts:
      store.timetableChanges.filter((c) => c.date >= today).length + school.openOfficeAlerts(),
    homework: { awaiting_grading: awaitingGrading(school) },
    hifz: {
      ayat_last_30_days: recentAyat,
      pending_revision_logs: store.hifzEntries.filter((e) => e.status === 'pending').length,
    },
    attendance_trend: trend,
    attendance_by_class: store.classes
      .filter((cls) => !store.office.archivedClasses.has(cls.id))
      .map((cls) => {
        const ofClass = school.pupilsOf(cls.id);
        return {
          name: cls.name,
          register_marked: hasStatusOn(school, ofClass, today),
          rate_today: rateOn(school, ofClass, today),
          // Lets the office open the class's register from its row.
          class_id: cls.id,
        };
      }),
  };
}
