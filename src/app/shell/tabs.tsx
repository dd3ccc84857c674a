import type { ReactElement } from 'react';
import { PlainIcon } from '../ui/PlainIcon';
import {
  APPS,
  ASSIGNMENT,
  BELL,
  CALENDAR_MONTH,
  CHECKLIST,
  DASHBOARD,
  HOME,
  MENU_BOOK,
  SCHEDULE,
} from '../ui/icons';
import type { Role } from '../../data/records/user';
import { ROUTES } from '../router/routeTable';

export interface TabDefinition {
  readonly path: string;
  readonly icon: ReactElement;
  readonly label: string;
}

/**
 * Keeps each row of the table on one line; the argument order is path, icon, label.
 */
const tab = (path: string, icon: ReactElement, label: string): TabDefinition => ({
  path,
  icon,
  label,
});

/** The bottom navigation of each role, in order. */
export const TABS: Readonly<Record<Role, readonly TabDefinition[]>> = {
  student: [
    tab('/s/today', <PlainIcon paths={HOME} />, 'Today'),
    tab('/s/timetable', <PlainIcon paths={SCHEDULE} />, 'Timetable'),
    tab('/s/hifz', <PlainIcon paths={MENU_BOOK} />, 'Hifz'),
    tab('/s/homework', <PlainIcon paths={ASSIGNMENT} />, 'Homework'),
    tab('/s/more', <PlainIcon paths={APPS} />, 'More'),
  ],
  parent: [
    tab('/p/home', <PlainIcon paths={HOME} />, 'Home'),
    tab('/p/attendance', <PlainIcon paths={CALENDAR_MONTH} />, 'Attendance'),
    tab('/p/hifz', <PlainIcon paths={MENU_BOOK} />, 'Hifz'),
    tab('/p/homework', <PlainIcon paths={ASSIGNMENT} />, 'Homework'),
    tab('/p/more', <PlainIcon paths={APPS} />, 'More'),
  ],
  teacher: [
    tab('/t/today', <PlainIcon paths={HOME} />, 'Today'),
    tab('/t/register', <PlainIcon paths={CHECKLIST} />, 'Register'),
    tab('/t/hifz', <PlainIcon paths={MENU_BOOK} />, 'Hifz'),
    tab('/t/homework', <PlainIcon paths={ASSIGNMENT} />, 'Homework'),
    tab('/t/more', <PlainIcon paths={APPS} />, 'More'),
  ],
  admin: [
    tab('/a/overview', <PlainIcon paths={DASHBOARD} />, 'Overview'),
    tab('/a/inbox', <PlainIcon paths={BELL} />, 'Inbox'),
    tab('/a/more', <PlainIcon paths={APPS} />, 'More'),
  ],
};

/**
 * The first tab whose path is a prefix of the location, or -1. The prefix must end
 * at a segment boundary: "/p/home" is not a prefix of "/p/homework".
 */
export function tabIndexFor(role: Role, location: string): number {
  // For a parent, "/p/homework/3" gives 3 and "/p/home?x=1" gives 0. "/p/timetable", opened from
  // the More grid, lies under no parent tab and gives -1, so callers must handle having no
  // selected tab.
  return TABS[role].findIndex(
    (t) =>
      location === t.path || location.startsWith(`${t.path}/`) || location.startsWith(`${t.path}?`),
  );
}

/**
 * The tab to highlight and the label to title a shell page by. A page off the
 * tabs (the parent's timetable, the teacher's lessons, the office register) is
 * opened from the More menu, so More is highlighted and the page's own name is
 * the title; a location the route table does not know has no label.
 */
export function shellPlace(role: Role, location: string): { tab: number; label: string | null } {
  const tabs = TABS[role];
  const index = tabIndexFor(role, location);
  if (index >= 0) return { tab: index, label: tabs[index]!.label };
  const route = ROUTES.find((r) => r.shell && r.path === location);
  const more = tabs.findIndex((t) => t.path.endsWith('/more'));
  return { tab: more >= 0 ? more : 0, label: route?.title ?? null };
}
