/*
 * Holds the single table behind the More grid and the filter that cuts it down to one role. The
 * menu page asks for a role's entries and draws them in the order it gets them, so moving a row
 * here moves the card on screen. An entry is plain data: its label is translated only when drawn,
 * and its path is opened only on a tap.
 */
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ClassOutlined from '@mui/icons-material/ClassOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PostAddOutlined from '@mui/icons-material/PostAddOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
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

/**
 * One card of the grid. The icons are elements built once, when the module loads, and reused on
 * every render.
 */
export interface MoreEntry {
  /**
   * The English text, which is also the key for its translation: "Mail" is found among the shell's
   * own messages, while "Timetable" goes to the fixed label table. A reworded label therefore
   * needs its key changed there as well.
   */
  readonly label: string;
  readonly icon: ReactElement;
  /**
   * Also the React key of the card, so no two entries shown to the same role may share a path.
   */
  readonly path: string;
  /**
   * Decides only who sees the card; the filter does not touch the routes themselves. An empty list
   * would show the entry to nobody.
   */
  readonly roles: readonly Role[];
}

/**
 * Short names keep the rows of the table narrow, and the Role type makes a misspelt role fail to
 * compile.
 */
const S: Role = 'student';
const P: Role = 'parent';
const T: Role = 'teacher';
/**
 * The first twelve entries all name this role; after them only Announcements and School calendar
 * do, so the office sees 14 cards, in four full rows and one of two.
 */
const A: Role = 'admin';

/** The More grid, in display order, with who sees each entry; the office's own tools come first. */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { label: 'People', icon: <GroupOutlined />, path: '/a/people', roles: [A] },
  { label: 'Classes', icon: <ClassOutlined />, path: '/a/classes', roles: [A] },
  { label: 'Class lists', icon: <ContactPhoneOutlined />, path: '/x/class-list', roles: [T, A] },
  { label: 'Import pupils', icon: <UploadFileOutlined />, path: '/a/import', roles: [A] },
  { label: 'School fees', icon: <ReceiptLongOutlined />, path: '/a/fees', roles: [A] },
  { label: 'Post news', icon: <PostAddOutlined />, path: '/a/post', roles: [A] },
  { label: 'Attendance', icon: <FactCheckOutlined />, path: '/a/attendance', roles: [A] },
  { label: 'Exports', icon: <DownloadOutlined />, path: '/a/exports', roles: [A] },
  { label: 'Audit log', icon: <HistoryOutlined />, path: '/a/audit', roles: [A] },
  { label: 'Mail', icon: <MailOutlined />, path: '/a/mail', roles: [A] },
  {
    label: 'Notification defaults',
    icon: <NotificationsActiveOutlined />,
    path: '/a/notifications',
    roles: [A],
  },
  {
    label: 'Account requests',
    icon: <ManageAccountsOutlined />,
    path: '/a/account-requests',
    roles: [A],
  },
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
    roles: [S, P, T, A],
  },
  { label: 'Post to my classes', icon: <PostAddOutlined />, path: '/t/post', roles: [T] },
  { label: 'School calendar', icon: <EventOutlined />, path: '/x/calendar', roles: [S, P, T, A] },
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

/**
 * Filtering keeps the table's order and returns a new array on each call, leaving the table as it
 * is. For a student it gives ten entries, from Progress to Settings.
 */
export const moreEntriesFor = (role: Role) => MORE_ENTRIES.filter((e) => e.roles.includes(role));
