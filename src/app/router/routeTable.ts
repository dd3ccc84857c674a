/*
 * Holds the app's paths as plain data: which screen a path shows, whether the role shell surrounds
 * it, how its parameters must read and who may visit it. The router builds its routes from the
 * table, split by the shell flag, while the redirect reads the home, prefix and public lists. Only
 * the text of the paths ties the two together, so a new page that is not public must begin with
 * its role's prefix or a shared one, or signed-in users are sent home from it.
 */
import type { Role } from '../../data/records/user';

/** Every screen of the app, by the name the route table and the screen registries use. */
export type ScreenId =
  | 'login'
  | 'createAccount'
  | 'forgot'
  | 'reportCard'
  | 'quizzes'
  | 'fees'
  | 'messages'
  | 'announcements'
  | 'calendar'
  | 'materials'
  | 'behaviour'
  | 'leave'
  | 'review'
  | 'support'
  | 'settings'
  | 'about'
  | 'inbox'
  | 'profile'
  | 'homeworkDetail'
  | 'brandingEditor'
  | 'hifzLog'
  | 'reportAbsence'
  | 'timetableChange'
  | 'newHomework'
  | 'homeworkSubmissions'
  | 'teacherHifzRecord'
  | 'recordHifz'
  | 'marksEntry'
  | 'classHifzPlan'
  | 'hifzPlanner'
  | 'reminderSettings'
  | 'studentToday'
  | 'timetable'
  | 'hifz'
  | 'homework'
  | 'progress'
  | 'more'
  | 'parentHome'
  | 'attendanceCalendar'
  | 'teacherToday'
  | 'register'
  | 'hifzQueue'
  | 'teacherHomework'
  | 'lessons'
  | 'adminOverview'
  | 'adminInbox'
  | 'invite'
  | 'firstRun'
  | 'officePeople'
  | 'officeClasses'
  | 'officeImport'
  | 'officeFees'
  | 'officePost'
  | 'officeAttendance'
  | 'officeExports'
  | 'officeAudit'
  | 'pupilRecord'
  | 'classList'
  | 'officeMail'
  | 'notificationDefaults'
  | 'officeRequests';

/**
 * An 'int' is a run of decimal digits with an optional sign, within the safe integer range: 007
 * and -3 pass, 3.5 does not. A 'text' only has to be present.
 */
export type ParamType = 'int' | 'text';

export interface RouteEntry {
  readonly path: string;
  /**
   * Several paths may share a screen, as 'more' does under all four role prefixes. The router
   * draws 'login' directly and looks up the others in the screen registry.
   */
  readonly screen: ScreenId;
  /** Shown inside the role shell (app bar, offline banner, bottom navigation). */
  readonly shell: boolean;
  /** The page title used while a screen is not available. */
  readonly title: string;
  /**
   * Keys are the names in the path without the colon. A misspelt key finds no value, so the guard
   * would show the not-found page for every address of that route; a parameter left out here is
   * not checked at all.
   */
  readonly params?: Readonly<Record<string, ParamType>>;
}

/**
 * Outside the shell nothing else supplies the toolkit's theme, so the router wraps each of these
 * pages in it, apart from the sign-in page.
 */
const top = (
  path: string,
  screen: ScreenId,
  title: string,
  params?: Record<string, ParamType>,
): RouteEntry => ({
  path,
  screen,
  shell: false,
  title,
  params,
});
/**
 * These pages become children of the shell's route and take their theme from it. No parameter
 * types can be given here, so a :name in such a path would reach the screen unchecked.
 */
const inShell = (path: string, screen: ScreenId, title: string): RouteEntry => ({
  path,
  screen,
  shell: true,
  title,
});

/** The route table: top-level pages first, then the pages inside the role shell. */
export const ROUTES: readonly RouteEntry[] = [
  top('/login', 'login', 'Sign in'),
  top('/register', 'createAccount', 'Create account'),
  top('/forgot', 'forgot', 'Forgot password?'),
  top('/invite', 'invite', 'Set your password'),
  top('/setup', 'firstRun', 'Set up the school'),
  top('/x/report', 'reportCard', 'Report card'),
  top('/x/quizzes', 'quizzes', 'Exams & quizzes'),
  top('/x/fees', 'fees', 'Fees & payments'),
  top('/x/messages', 'messages', 'Messages'),
  top('/x/announcements', 'announcements', 'Announcements'),
  top('/x/calendar', 'calendar', 'School calendar'),
  top('/x/materials', 'materials', 'Learning materials'),
  top('/x/behaviour', 'behaviour', 'Behaviour'),
  top('/x/leave', 'leave', 'Leave requests'),
  top('/x/review', 'review', 'Rate a teacher'),
  top('/x/support', 'support', 'Help & support'),
  top('/x/settings', 'settings', 'Settings'),
  top('/x/about', 'about', 'About us'),
  top('/inbox', 'inbox', 'Notifications'),
  top('/profile', 'profile', 'Profile & settings'),
  top('/homework/:studentId/:hwId', 'homeworkDetail', 'Homework', {
    studentId: 'int',
    hwId: 'int',
  }),
  top('/a/business-profile', 'brandingEditor', 'Business profile'),
  top('/a/people', 'officePeople', 'People'),
  top('/a/classes', 'officeClasses', 'Classes'),
  top('/a/import', 'officeImport', 'Import pupils'),
  top('/a/fees', 'officeFees', 'School fees'),
  top('/a/post', 'officePost', 'Announcements & events'),
  top('/t/post', 'officePost', 'Announcements & events'),
  top('/a/attendance', 'officeAttendance', 'Attendance'),
  top('/a/exports', 'officeExports', 'Exports'),
  top('/a/audit', 'officeAudit', 'Audit log'),
  top('/x/pupil/:studentId', 'pupilRecord', 'Pupil record', { studentId: 'int' }),
  top('/x/class-list', 'classList', 'Class lists'),
  top('/a/mail', 'officeMail', 'Mail'),
  top('/a/notifications', 'notificationDefaults', 'Notification defaults'),
  top('/a/account-requests', 'officeRequests', 'Account requests'),
  top('/s/hifz/log', 'hifzLog', 'Log a revision'),
  top('/p/report-absence', 'reportAbsence', 'Report absence'),
  top('/t/change', 'timetableChange', 'Urgent timetable change'),
  top('/t/homework/new', 'newHomework', 'New homework'),
  top('/t/homework/:id', 'homeworkSubmissions', 'Submissions', { id: 'int' }),
  top('/t/hifz/:studentId', 'teacherHifzRecord', 'Hifz record', { studentId: 'int' }),
  top('/t/hifz/:studentId/record', 'recordHifz', 'Record Hifz', { studentId: 'int' }),
  top('/t/marks/:classId/:subject', 'marksEntry', 'Marks', { classId: 'int', subject: 'text' }),
  top('/t/plan', 'classHifzPlan', 'Hifz plan'),
  top('/a/hifz-planner', 'hifzPlanner', 'Hifz planner'),
  top('/a/reminders', 'reminderSettings', 'Reminders'),
  inShell('/s/today', 'studentToday', 'Today'),
  inShell('/s/timetable', 'timetable', 'Timetable'),
  inShell('/s/hifz', 'hifz', 'Hifz'),
  inShell('/s/homework', 'homework', 'Homework'),
  inShell('/s/progress', 'progress', 'Progress'),
  inShell('/s/more', 'more', 'More'),
  inShell('/p/more', 'more', 'More'),
  inShell('/t/more', 'more', 'More'),
  inShell('/a/more', 'more', 'More'),
  inShell('/a/register', 'register', 'Register'),
  inShell('/p/home', 'parentHome', 'Home'),
  inShell('/p/attendance', 'attendanceCalendar', 'Attendance'),
  inShell('/p/hifz', 'hifz', 'Hifz'),
  inShell('/p/homework', 'homework', 'Homework'),
  inShell('/p/timetable', 'timetable', 'Timetable'),
  inShell('/t/today', 'teacherToday', 'Today'),
  inShell('/t/register', 'register', 'Register'),
  inShell('/t/hifz', 'hifzQueue', 'Hifz'),
  inShell('/t/homework', 'teacherHomework', 'Homework'),
  inShell('/t/lessons', 'lessons', 'Lessons'),
  inShell('/a/overview', 'adminOverview', 'Overview'),
  inShell('/a/inbox', 'adminInbox', 'Inbox'),
];

/**
 * Each value must equal the path of a row in the table. The redirect sends users here from pages
 * that are not theirs, as a parent at /t/register goes to /p/home, and the prefetch finds the home
 * screen by the same text.
 */
export const HOME_ROUTE: Readonly<Record<Role, string>> = {
  student: '/s/today',
  parent: '/p/home',
  teacher: '/t/today',
  admin: '/a/overview',
};

/**
 * Compared with startsWith, so the closing slash matters: with '/t' alone, a path such as /today
 * would count as the teacher's area.
 */
export const ROLE_PREFIX: Readonly<Record<Role, string>> = {
  student: '/s/',
  parent: '/p/',
  teacher: '/t/',
  admin: '/a/',
};

/**
 * Compared whole, so /registerx is not public. Signed-out users may stay on these pages, but
 * signed-in users are sent on to their home or the page they asked for, so a page meant for both
 * cannot be listed here. None of them is remembered as the page to open after sign-in.
 */
export const PUBLIC_ROUTES: readonly string[] = [
  '/login',
  '/register',
  '/forgot',
  '/invite',
  '/setup',
];

/** Open to every signed-in role; compared as prefixes. */
export const SHARED_PREFIXES: readonly string[] = ['/inbox', '/profile', '/homework/', '/x/'];
