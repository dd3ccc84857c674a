import { commonScreens } from '../../screens/common/registry';
import { studentParentScreens } from '../../screens/student_parent/registry';
import { teacherScreens } from '../../screens/teacher/registry';
import type { ScreenId } from './routeTable';
import type { ScreenLoader, ScreenRegistry } from './screenTypes';

/** The frame's own pages; the sign-in screen itself is part of the first download. */
const frameScreens = {
  createAccount: () => import('../auth/RegisterScreen'),
  forgot: () => import('../auth/ForgotScreen'),
  firstRun: () => import('../auth/FirstRunScreen'),
  more: () => import('../shell/MoreMenu'),
} satisfies ScreenRegistry;

/**
 * Every screen the router can open, by name: each area registers its own, and
 * together they must cover every route of the table but the sign-in page.
 */
export const screenRegistry: Record<Exclude<ScreenId, 'login'>, ScreenLoader> = {
  ...commonScreens,
  ...studentParentScreens,
  ...teacherScreens,
  ...frameScreens,
};
