import type { ScreenRegistry } from '../../app/router/screenTypes';
import { accountScreens } from './registry.account';
import { schoolScreens } from './registry.school';

/** The screens of this area, loaded on demand by the router. */
export const commonScreens = {
  ...schoolScreens,
  ...accountScreens,
} satisfies ScreenRegistry;
