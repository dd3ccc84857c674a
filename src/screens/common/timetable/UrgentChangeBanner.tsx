/*
 * Draws a notice box for one timetable change and exports the rule that names the change's day.
 * The banner gives changeDay a translated "today" and a day formatter, then joins the result with
 * the change's wording in the heading. The lesson line, the note and the staff note each appear
 * only when their text is not empty.
 */
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { NODE, withNode } from '../../../app/i18n/withNode';
import { PlainIcon } from '../../../app/ui/PlainIcon';
import { COLOURS } from '../../../app/ui/colors';
import { WARNING } from '../../../app/ui/icons';
import { isSameLocalDay } from '../../../app/ui/formats';
import type { TimetableChange } from '../../../data/records/timetable';
import { atTime } from './lessonTiming';
import { changeWords } from './changeWords';
import { subjectName } from '../../../app/i18n/subjectNames';
import './timetable.css';
import { schoolNow } from '../../../data/schoolTime';

/** "Today" for a change dated today, otherwise its day. */
export function changeDay(
  change: TimetableChange,
  now: Date,
  words: { today: string; day: (date: Date) => string },
): string {
  // Calendar days are compared, not a span of 24 hours: for a change dated 16 December, 23:59 on
  // the 15th still gives the date and midnight gives "Today".
  return isSameLocalDay(change.date, now) ? words.today : words.day(change.date);
}

interface UrgentChangeBannerProps {
  change: TimetableChange;
  /**
   * When left out, the school's time is read at each render; no timer here renders the banner
   * again when the day turns.
   */
  now?: Date;
}

/** A timetable change in a red box: the lesson it is about, its day and time, and its note. */
export function UrgentChangeBanner({ change, now = schoolNow() }: UrgentChangeBannerProps) {
  // Keys without a prefix are looked up in timetable, the first namespace, so words from common
  // need the "common:" prefix.
  const { t } = useTranslation(['timetable', 'common']);
  const formats = useFormats();
  const day = changeDay(change, now, { today: t('common:today'), day: formats.day });
  // In the lesson line, NODE goes through the translation as a placeholder and withNode puts the
  // bdi element in its place. Each language can thus set the subject where its grammar needs it,
  // while the name keeps its own direction.
  return (
    <div role="note" className="urgent-change">
      <span className="urgent-change-icon" style={{ color: COLOURS.errorRed }}>
        <PlainIcon paths={WARNING} />
      </span>
      <div className="urgent-change-text">
        {/* The school's server words the change: the line takes the direction of its start. */}
        <p className="app-text urgent-change-heading" dir="auto">
          {t('changeHeading', { day, text: changeWords(t, formats, change.kind, change.text) })}
        </p>
        {change.subject !== '' && (
          <p className="app-text urgent-change-lesson">
            {withNode(
              t('changeLesson', {
                subject: NODE,
                start: formats.time(atTime(change.date, change.start)),
                end: formats.time(atTime(change.date, change.end)),
              }),
              <bdi>{subjectName(change.subject)}</bdi>,
            )}
          </p>
        )}
        {change.note !== '' && (
          <p className="app-text urgent-change-note" dir="auto">
            {change.note}
          </p>
        )}
        {change.staffNote !== '' && (
          <p className="app-text urgent-change-note">
            {t('staffNote')} <bdi>{change.staffNote}</bdi>
          </p>
        )}
      </div>
    </div>
  );
}
