import { PlainIcon } from '../../../app/ui/PlainIcon';
import { COLOURS } from '../../../app/ui/colors';
import { WARNING } from '../../../app/ui/icons';
import { dayFormat, isSameLocalDay } from '../../../app/ui/formats';
import type { TimetableChange } from '../../../data/records/timetable';
import './timetable.css';

/** "Today" for a change dated today, otherwise its day. */
export function changeHeading(change: TimetableChange, now: Date): string {
  const day = isSameLocalDay(change.date, now) ? 'Today' : dayFormat(change.date);
  return `${day}: ${change.text}`;
}

interface UrgentChangeBannerProps {
  change: TimetableChange;
  now?: Date;
}

/** A timetable change in a red box, with its note under it. */
export function UrgentChangeBanner({ change, now = new Date() }: UrgentChangeBannerProps) {
  return (
    <div role="note" className="urgent-change">
      <span className="urgent-change-icon" style={{ color: COLOURS.errorRed }}>
        <PlainIcon paths={WARNING} />
      </span>
      <div className="urgent-change-text">
        <p className="app-text urgent-change-heading">{changeHeading(change, now)}</p>
        {change.note !== '' && <p className="app-text urgent-change-note">{change.note}</p>}
      </div>
    </div>
  );
}
