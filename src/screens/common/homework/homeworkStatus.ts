import { i18n } from '../../../app/i18n/i18n';
import { formatsFor, type Formats } from '../../../app/i18n/useFormats';
import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';
import type { StudentHomework } from '../../../data/records/homework';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The forms of the language in use, for helpers called outside a component. */
const currentFormats = () => formatsFor(i18n.language);

/** How long until an assignment is due, or how long it is overdue; every division truncates. */
export function dueText(dueAt: Date, now: Date, formats: Formats = currentFormats()): string {
  const left = dueAt.getTime() - now.getTime();
  if (left < 0) {
    const overdue = -left;
    return overdue >= DAY
      ? i18n.t('homework:due.overdueDays', { count: Math.trunc(overdue / DAY) })
      : i18n.t('homework:due.overdueHours', { count: Math.trunc(overdue / HOUR) });
  }
  if (left < HOUR) return i18n.t('homework:due.inMinutes', { count: Math.trunc(left / MINUTE) });
  if (left < DAY) return i18n.t('homework:due.inHours', { count: Math.trunc(left / HOUR) });
  return i18n.t('homework:due.on', { when: formats.dayTime(dueAt) });
}

export interface StatusStyle {
  readonly label: string;
  readonly colours: ColourPair;
}

type StatusKey = 'graded' | 'submitted' | 'missing' | 'todo';

const STATUS_COLOURS_OF: Readonly<Record<StatusKey, ColourPair>> = {
  graded: STATUS_COLOURS.good,
  submitted: STATUS_COLOURS.info,
  missing: STATUS_COLOURS.bad,
  todo: STATUS_COLOURS.toDo,
};

/** The pill of an item's status; any status not named here reads as to do. */
export function statusStyle(status: string): StatusStyle {
  const key: StatusKey = Object.hasOwn(STATUS_COLOURS_OF, status) ? (status as StatusKey) : 'todo';
  return { label: i18n.t(`homework:status.${key}`), colours: STATUS_COLOURS_OF[key] };
}

export type HomeworkTabKey = 'todo' | 'submitted' | 'graded';

export interface HomeworkTab {
  readonly key: HomeworkTabKey;
  /** The tab's name in English; `tabLabel` gives it in the language in use. */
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
  i18n.t(`homework:tab.${tab.key}`, { count: itemsOfTab(items, tab).length });

/** A graded item shows its score; any other its due text. */
export function rowDetail(
  item: StudentHomework,
  now: Date,
  formats: Formats = currentFormats(),
): string {
  if (item.status === 'graded') {
    return i18n.t('homework:score', {
      score: scoreText(item.submission?.score, formats),
      max: formats.number(item.homework.maxScore),
    });
  }
  return dueText(item.homework.dueAt, now, formats);
}

/** A graded submission without a score shows a dash rather than nothing. */
export const scoreText = (score: number | undefined, formats: Formats = currentFormats()) =>
  score === undefined ? '-' : formats.number(score);
