import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n/i18n';
import { subjectName } from '../../../app/i18n/subjectNames';
import { nodeMark, withNodes } from '../../../app/i18n/withNode';
import { useFormats, type Formats } from '../../../app/i18n/useFormats';
import type { NotificationItem } from '../../../data/records/notification';

/** Values a message picks its words by (attendance codes, approve or decline, a weekday): never shown as such. */
const CODES = new Set(['status', 'previous', 'decision', 'when', 'kind', 'hasNote']);
/** Values that are "yyyy-MM-dd" days. */
const DAYS = new Set(['day']);

export interface ShownNotice {
  readonly title: ReactNode;
  readonly body: ReactNode;
  /** False when the stored English (or what the office wrote) is shown as it came. */
  readonly translated: boolean;
}

/**
 * A notification in the formats' language, from the message a rule's notice
 * keeps. Names and titles inside it keep their own direction. Without a
 * message this build knows (older notifications, the office's announcements)
 * its stored title and body are shown as they came.
 */
export function noticeText(item: NotificationItem, formats: Formats): ShownNotice {
  const stored = { title: item.title, body: item.body, translated: false };
  const message = item.message;
  if (!message) return stored;
  const nodes: ReactNode[] = [];
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(message.params)) {
    if (typeof value === 'number' || CODES.has(name)) values[name] = value;
    else if (DAYS.has(name)) {
      // Stored as "yyyy-MM-dd" (the stored English too); every language shows its own day form.
      values[name] = formats.dayOfKey(value);
    } else {
      values[name] = nodeMark(nodes.length);
      // The school's fixed subjects read in the language; every other value as it was written.
      nodes.push(<bdi>{name === 'subject' ? subjectName(value, formats.locale) : value}</bdi>);
    }
  }
  const t = i18n.getFixedT(formats.locale, 'notifications');
  const say = (part: 'title' | 'body') => {
    const key = `${message.id}.${part}`;
    const template: unknown = i18n.getResource(formats.locale, 'notifications', key);
    if (typeof template !== 'string') return null;
    const text = String(t(key as never, values as never));
    // A message whose values do not fit comes back as its template.
    return text === template && template.includes('{') ? null : withNodes(text, nodes);
  };
  const title = say('title');
  const body = say('body');
  return title === null || body === null ? stored : { title, body, translated: true };
}

/** `noticeText` in the user's language, drawn again when it changes. */
export function useNoticeText(): (item: NotificationItem) => ShownNotice {
  useTranslation('notifications');
  const formats = useFormats();
  return (item) => noticeText(item, formats);
}
