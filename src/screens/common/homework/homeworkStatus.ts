import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import { dayTimeFormat } from '../../../app/ui/formats';
import type { StudentHomework } from '../../../data/records/homework';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long until an assignment is due, or how long it is overdue; every division truncates. */
export function dueText(dueAt: Date, now: Date): string {
  const left = dueAt.getTime() - now.getTime();
  if (left < 0) {
    const overdue = -left;
    return overdue >= DAY
      ? `Overdue ${Math.trunc(overdue / DAY)}d`
      : `Overdue ${Math.trunc(overdue / HOUR)}h`;
  }
  if (left < HOUR) return `Due in ${Math.trunc(left / MINUTE)} min`;
  if (left < DAY) return `Due in ${Math.trunc(left / HOUR)}h`;
  return `Due ${dayTimeFormat(dueAt)}`;
}

export interface StatusStyle {
  readonly label: string;
  readonly colours: ColourPair;
}

const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  graded: { label: 'Graded', colours: STATUS_COLOURS.good },
  submitted: { label: 'Submitted', colours: STATUS_COLOURS.info },
  missing: { label: 'Missing', colours: STATUS_COLOURS.bad },
};
const TO_DO: StatusStyle = { label: 'To do', colours: STATUS_COLOURS.toDo };

/** The pill of an item's status; any status not named here reads as to do. */
export const statusStyle = (status: string): StatusStyle =>
  Object.hasOwn(STATUS_STYLES, status) ? STATUS_STYLES[status]! : TO_DO;

export type HomeworkTabKey = 'todo' | 'submitted' | 'graded';

export interface HomeworkTab {
  readonly key: HomeworkTabKey;
  readonly label: string;
  readonly statuses: readonly string[];
}

export const HOMEWORK_TABS: readonly HomeworkTab[] = [
  { key: 'todo', label: 'To do', statuses: ['todo', 'missing'] },
  { key: 'submitted', label: 'Submitted', statuses: ['submitted'] },
  { key: 'graded', label: 'Graded', statuses: ['graded'] },
];

export function itemsOfTab(
  items: readonly StudentHomework[],
  tab: HomeworkTab,
): readonly StudentHomework[] {
  return items.filter((item) => tab.statuses.includes(item.status));
}

/** "To do (2)": the tab's label with how many items it holds. */
export const tabLabel = (items: readonly StudentHomework[], tab: HomeworkTab) =>
  `${tab.label} (${itemsOfTab(items, tab).length})`;

/** A graded item shows its score; any other its due text. */
export function rowDetail(item: StudentHomework, now: Date): string {
  if (item.status === 'graded') {
    return `Score ${scoreText(item.submission?.score)}/${item.homework.maxScore}`;
  }
  return dueText(item.homework.dueAt, now);
}

/** A graded submission without a score shows a dash rather than nothing. */
export const scoreText = (score: number | undefined) => (score === undefined ? '-' : String(score));
