import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleOutlined from '@mui/icons-material/Schedule';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgent';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { ReactElement } from 'react';
import type { Role } from '../../data/records/user';

export interface MoreEntry {
  readonly label: string;
  readonly icon: ReactElement;
  readonly path: string;
  readonly roles: readonly Role[];
}

const S: Role = 'student';
const P: Role = 'parent';
const T: Role = 'teacher';

/** The More grid, in display order, with who sees each entry. The admin has no More tab. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { label: 'Progress', icon: <InsightsOutlined />, path: '/s/progress', roles: [S] },
  { label: 'Timetable', icon: <ScheduleOutlined />, path: '/p/timetable', roles: [P] },
  { label: 'Lessons', icon: <SchoolOutlined />, path: '/t/lessons', roles: [T] },
  { label: 'Report card', icon: <WorkspacePremiumOutlined />, path: '/x/report', roles: [S, P] },
  { label: 'Exams & quizzes', icon: <QuizOutlined />, path: '/x/quizzes', roles: [S, P, T] },
  { label: 'Fees & payments', icon: <ReceiptLongOutlined />, path: '/x/fees', roles: [S, P] },
  { label: 'Messages', icon: <ChatBubbleOutlineOutlined />, path: '/x/messages', roles: [P, T] },
  {
    label: 'Announcements',
    icon: <CampaignOutlined />,
    path: '/x/announcements',
    roles: [S, P, T],
  },
  { label: 'School calendar', icon: <EventOutlined />, path: '/x/calendar', roles: [S, P, T] },
  {
    label: 'Learning materials',
    icon: <MenuBookOutlined />,
    path: '/x/materials',
    roles: [S, P, T],
  },
  { label: 'Behaviour', icon: <EmojiEventsOutlined />, path: '/x/behaviour', roles: [S, P, T] },
  { label: 'Leave requests', icon: <EventBusyOutlined />, path: '/x/leave', roles: [T] },
  { label: 'Rate a teacher', icon: <StarBorderOutlined />, path: '/x/review', roles: [P] },
  { label: 'Help & support', icon: <SupportAgentOutlined />, path: '/x/support', roles: [S, P, T] },
  { label: 'Settings', icon: <SettingsOutlined />, path: '/x/settings', roles: [S, P, T] },
];

export const moreEntriesFor = (role: Role) => MORE_ENTRIES.filter((e) => e.roles.includes(role));
