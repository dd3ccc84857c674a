/*
 * Maps each screen's name to a function that imports its module when called, so a screen's code is
 * not fetched before it is needed. Using satisfies checks the entries against ScreenRegistry yet
 * keeps the exact names in the type.
 */
import type { ScreenRegistry } from '../../app/router/screenTypes';

/** The screens of this area, loaded on demand by the router. */
export const studentParentScreens = {
  studentToday: () => import('./today/StudentTodayScreen'),
  timetable: () => import('./timetable/TimetableScreen'),
  hifz: () => import('./hifz/HifzScreen'),
  hifzLog: () => import('./hifz/HifzLogScreen'),
  homework: () => import('./homework/HomeworkListScreen'),
  homeworkDetail: () => import('./homework/HomeworkDetailScreen'),
  progress: () => import('./progress/ProgressScreen'),
  parentHome: () => import('./parent/ParentHomeScreen'),
  attendanceCalendar: () => import('./attendance/AttendanceCalendarScreen'),
  reportAbsence: () => import('./attendance/ReportAbsenceScreen'),
} satisfies ScreenRegistry;
