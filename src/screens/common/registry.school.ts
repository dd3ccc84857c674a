import type { ScreenRegistry } from '../../app/router/screenTypes';

/** The school-wide screens of the More menus and the inbox. */
export const schoolScreens: ScreenRegistry = {};
