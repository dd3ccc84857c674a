import type { ScreenRegistry } from '../../app/router/screenTypes';

/** The school-wide screens of the More menus and the inbox. */
export const schoolScreens = {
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
  hifzPlanner: () => import('./admin/HifzPlannerSettingsScreen'),
} satisfies ScreenRegistry;
