import type { TFunction } from 'i18next';
import type { Formats } from '../../../app/i18n/useFormats';
import { atTime } from './lessonTiming';
import type { ChangeKind } from '../../../data/records/timetable';

/**
 * A change in the reader's language ("Room change: Main hall"), from what it
 * does; an answer that gives only its English text shows that text. The room
 * is the school's own name for it and stays as written.
 */
export function changeWords(
  t: TFunction<'timetable'>,
  formats: Pick<Formats, 'time'>,
  kind: ChangeKind | undefined,
  text: string,
): string {
  if (!kind) return text;
  switch (kind.type) {
    case 'cancelled':
      return t('change.cancelled');
    case 'room':
      return t('change.room', { room: kind.room });
    case 'time': {
      const day = new Date(2000, 0, 1);
      const time = (hhmm: string) => (hhmm === '' ? '' : formats.time(atTime(day, hhmm)));
      return t('change.time', { start: time(kind.start), end: time(kind.end) });
    }
  }
}
