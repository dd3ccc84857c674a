import AppsOutlined from '@mui/icons-material/Apps';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ScheduleOutlined from '@mui/icons-material/Schedule';
import type { ReactElement } from 'react';
import type { Role } from '../../data/records/user';

export interface TabDefinition {
  readonly path: string;
  readonly icon: ReactElement;
  readonly label: string;
}

const tab = (path: string, icon: ReactElement, label: string): TabDefinition => ({
  path,
  icon,
  label,
});

/** The bottom navigation of each role, in order. */
export const TABS: Readonly<Record<Role, readonly TabDefinition[]>> = {
  student: [
    tab('/s/today', <HomeOutlined />, 'Today'),
    tab('/s/timetable', <ScheduleOutlined />, 'Timetable'),
    tab('/s/hifz', <MenuBookOutlined />, 'Hifz'),
    tab('/s/homework', <AssignmentOutlined />, 'Homework'),
    tab('/s/more', <AppsOutlined />, 'More'),
  ],
  parent: [
    tab('/p/home', <HomeOutlined />, 'Home'),
    tab('/p/attendance', <CalendarMonthOutlined />, 'Attendance'),
    tab('/p/hifz', <MenuBookOutlined />, 'Hifz'),
    tab('/p/homework', <AssignmentOutlined />, 'Homework'),
    tab('/p/more', <AppsOutlined />, 'More'),
  ],
  teacher: [
    tab('/t/today', <HomeOutlined />, 'Today'),
    tab('/t/register', <ChecklistOutlined />, 'Register'),
    tab('/t/hifz', <MenuBookOutlined />, 'Hifz'),
    tab('/t/homework', <AssignmentOutlined />, 'Homework'),
    tab('/t/more', <AppsOutlined />, 'More'),
  ],
  admin: [
    tab('/a/overview', <DashboardOutlined />, 'Overview'),
    tab('/a/inbox', <NotificationsNoneOutlined />, 'Inbox'),
  ],
};

/**
 * The first tab whose path is a prefix of the location, or -1. The prefix must end
 * at a segment boundary: "/p/home" is not a prefix of "/p/homework".
 */
export function tabIndexFor(role: Role, location: string): number {
  return TABS[role].findIndex(
    (t) =>
      location === t.path || location.startsWith(`${t.path}/`) || location.startsWith(`${t.path}?`),
  );
}
