/*
 * Maps each account and office screen to a function that imports its module, so listing a screen
 * here does not load its code.
 */
import type { ScreenRegistry } from '../../app/router/screenTypes';

/** Profile, settings, about us and the office's screens. */
export const accountScreens = {
  profile: () => import('./profile/ProfileScreen'),
  settings: () => import('./settings/SettingsScreen'),
  about: () => import('./about/AboutScreen'),
  adminOverview: () => import('./admin/AdminOverviewScreen'),
  brandingEditor: () => import('./admin/BrandingEditorScreen'),
} satisfies ScreenRegistry;
