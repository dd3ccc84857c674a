/*
 * Ties each screen key to a function that imports its module when called. The import paths are
 * written out literally so that a bundler can split each screen off, and satisfies checks the
 * entries against ScreenRegistry while keeping their exact keys and types.
 */
import type { ScreenRegistry } from '../../app/router/screenTypes';

/** The screens of this area, loaded on demand by the router. */
export const teacherScreens = {
  teacherToday: () => import('./today/TeacherTodayScreen'),
  register: () => import('./register/RegisterScreen'),
  hifzQueue: () => import('./hifz/HifzQueueScreen'),
  teacherHifzRecord: () => import('./hifz/TeacherHifzRecordScreen'),
  recordHifz: () => import('./hifz/RecordHifzScreen'),
  classHifzPlan: () => import('./plan/ClassPlanScreen'),
  teacherHomework: () => import('./homework/TeacherHomeworkScreen'),
  newHomework: () => import('./homework/NewHomeworkScreen'),
  homeworkSubmissions: () => import('./homework/SubmissionsScreen'),
  timetableChange: () => import('./change/TimetableChangeScreen'),
  lessons: () => import('./lessons/LessonsScreen'),
  marksEntry: () => import('./lessons/MarksEntryScreen'),
} satisfies ScreenRegistry;
