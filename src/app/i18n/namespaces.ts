/**
 * The message namespaces. `signIn` and `labels` are downloaded with the app's first code,
 * compiled by the build, so that the sign-in page never waits and needs no
 * translator; every other namespace comes in one download per language with
 * the toolkit and its translator, before the first signed-in page.
 */
export const START_NAMESPACES = ['signIn', 'labels'] as const;

export const LATER_NAMESPACES = [
  'common',
  'app',
  'account',
  'errors',
  'student',
  'parent',
  'teacher',
  'office',
  'admin',
  'announcements',
  'behaviour',
  'calendar',
  'classes',
  'fees',
  'hifz',
  'homework',
  'inbox',
  'leave',
  'lists',
  'materials',
  'messages',
  'notifications',
  'print',
  'quizzes',
  'reportCard',
  'review',
  'support',
  'timetable',
] as const;

export type Namespace = (typeof START_NAMESPACES)[number] | (typeof LATER_NAMESPACES)[number];
