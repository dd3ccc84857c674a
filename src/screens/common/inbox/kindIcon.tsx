import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';

type IconComponent = typeof NotificationsNoneOutlined;

const ICONS: Readonly<Record<string, IconComponent>> = {
  homework: AssignmentOutlined,
  attendance: FactCheckOutlined,
  timetable: WarningRounded,
  hifz: MenuBookOutlined,
  lesson: SchoolOutlined,
  // Sent by the office: invoices and payments, and important announcements.
  fees: ReceiptLongOutlined,
  announcement: CampaignOutlined,
  // Sent by the server on its own schedule.
  fee_reminder: ReceiptLongOutlined,
  register_missing: FactCheckOutlined,
  morning_summary: FactCheckOutlined,
};

/** The icon of a notification's kind; any other kind gets the bell. */
export function kindIcon(kind: string): IconComponent {
  return Object.hasOwn(ICONS, kind) ? ICONS[kind]! : NotificationsNoneOutlined;
}
