/*
 * Gives each school-wide screen a function that imports its module when called, so building the
 * map loads none of them. `satisfies` checks the entries against the registry type yet keeps the
 * exact keys, which registry.ts spreads together with the account screens.
 */
import type { ScreenRegistry } from '../../app/router/screenTypes';

/** The school-wide screens of the More menus and the inbox. */
export const schoolScreens = {
  // Keys must differ from those in accountScreens: that map is spread after this one, so its entry
  // would replace one of the same name here.
  inbox: () => import('./inbox/InboxScreen'),
  adminInbox: () => import('./inbox/AdminInboxScreen'),
  announcements: () => import('./announcements/AnnouncementsScreen'),
  messages: () => import('./messages/MessagesScreen'),
  fees: () => import('./fees/FeesScreen'),
  quizzes: () => import('./quizzes/QuizzesScreen'),
  reportCard: () => import('./reportCard/ReportCardScreen'),
  calendar: () => import('./calendar/CalendarScreen'),
  materials: () => import('./materials/MaterialsScreen'),
  behaviour: () => import('./behaviour/BehaviourScreen'),
  leave: () => import('./leave/LeaveScreen'),
  review: () => import('./review/ReviewScreen'),
  support: () => import('./support/SupportScreen'),
  invite: () => import('./office/invite/InviteScreen'),
  officePeople: () => import('./office/people/PeopleScreen'),
  officeClasses: () => import('./office/classes/ClassesScreen'),
  officeImport: () => import('./office/import/ImportScreen'),
  officeFees: () => import('./office/fees/OfficeFeesScreen'),
  officePost: () => import('./office/posts/PostScreen'),
  officeAttendance: () => import('./office/attendance/OfficeAttendanceScreen'),
  officeExports: () => import('./office/exports/ExportsScreen'),
  officeAudit: () => import('./office/audit/AuditScreen'),
  hifzPlanner: () => import('./admin/HifzPlannerSettingsScreen'),
} satisfies ScreenRegistry;
