import { commonScreens } from '../../screens/common/registry';
import { studentParentScreens } from '../../screens/student_parent/registry';
import { teacherScreens } from '../../screens/teacher/registry';
import type { ScreenRegistry } from './screenTypes';

/** The frame's own pages; the sign-in screen itself is part of the first download. */
const frameScreens: ScreenRegistry = {
  createAccount: () => import('../auth/RegisterScreen'),
  forgot: () => import('../auth/ForgotScreen'),
  more: () => import('../shell/MoreMenu'),
};

/** Every screen the router can open, by name: each area registers its own. */
export const screenRegistry: ScreenRegistry = {
  ...commonScreens,
  ...studentParentScreens,
  ...teacherScreens,
  ...frameScreens,
};
