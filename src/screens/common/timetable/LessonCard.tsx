import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { StatusPill } from '../../../app/ui/StatusPill';
import { STATUS_COLOURS } from '../../../app/ui/colors';
import type { TimetableSlot } from '../../../data/records/timetable';
import { atTime, isLessonNow } from './lessonTiming';
import './timetable.css';
import { changeWords } from './changeWords';
import { subjectName } from '../../../app/i18n/subjectNames';
import { schoolNow } from '../../../data/schoolTime';

interface LessonCardProps {
  lesson: TimetableSlot;
  /** The day the lesson belongs to. */
  date: Date;
  /** Shown instead of the room (the teacher's today shows "class name · room"). */
  subtitle?: string;
  /** When "now" is decided; the card does not update by itself as lessons start and end. */
  now?: Date;
}

/** One lesson: its times, subject, room, any change and whether it is on now. */
export function LessonCard({ lesson, date, subtitle, now = schoolNow() }: LessonCardProps) {
  const { t } = useTranslation('timetable');
  const formats = useFormats();
  const { time } = formats;
  const onNow = isLessonNow(lesson, date, now);
  const changed = lesson.changeText !== undefined && lesson.changeText !== '';
  return (
    // The lesson on now is the current one of the day, for assistive technology too.
    <div
      className="lesson-card"
      data-lesson-start={lesson.start}
      aria-current={onNow ? 'time' : undefined}
    >
      <div className="lesson-card-times">
        <p className="app-text lesson-card-start">{time(atTime(date, lesson.start))}</p>
        <p className="app-text lesson-card-end">{time(atTime(date, lesson.end))}</p>
      </div>
      <div className="lesson-card-text">
        <bdi
          className="lesson-card-subject"
          style={lesson.cancelled ? { textDecoration: 'line-through' } : undefined}
        >
          {subjectName(lesson.subject)}
        </bdi>
        <p className="app-text lesson-card-detail">
          <bdi className="lesson-card-line">{subtitle ?? lesson.room}</bdi>
          {changed && (
            // The room's name inside it keeps its own direction.
            <bdi className="lesson-card-line lesson-card-change">
              <StatusPill
                label={changeWords(t, formats, lesson.changeKind, lesson.changeText!)}
                colours={STATUS_COLOURS.bad}
              />
            </bdi>
          )}
        </p>
      </div>
      {onNow && (
        <div className="lesson-card-action">
          <StatusPill label={t('now')} colours={STATUS_COLOURS.good} />
        </div>
      )}
    </div>
  );
}
