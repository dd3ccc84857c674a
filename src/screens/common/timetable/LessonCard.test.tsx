/*
 * Renders the lesson card and the urgent change banner on their own, inside a container with
 * in-memory preferences, instead of through the whole app. Each test passes a fixed now, so the
 * results do not depend on the clock. The lesson and change helpers build a complete record, and a
 * test overrides just the fields it is about.
 */
import { render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../../app/container';
import { ContainerContext } from '../../../app/ContainerContext';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import type { TimetableChange, TimetableSlot } from '../../../data/records/timetable';
import { LessonCard } from './LessonCard';
import { UrgentChangeBanner } from './UrgentChangeBanner';

// The cards read the language and the school's choice of digits from the app.
const app = createContainer({ preferences: createMemoryPreferences(), demo: { latencyMs: 0 } });
/**
 * The container is made once and shared by the tests here. Testing Library applies the wrapper on
 * rerender too, so a rerendered card keeps its context.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ContainerContext.Provider value={app}>{children}</ContainerContext.Provider>
);
const render = (ui: ReactNode) => renderBare(ui, { wrapper });

/**
 * Months count from zero, so 11 is December and this is Wednesday 16 December 2026.
 */
const DAY = new Date(2026, 11, 16);
/**
 * 10:20 falls between the default lesson's start at 09:50 and its end at 10:35.
 */
const DURING = new Date(2026, 11, 16, 10, 20);
/**
 * The overrides are spread last, so they win over the defaults. An undefined changeText stands for
 * a lesson without a change.
 */
const lesson = (over: Partial<TimetableSlot> = {}): TimetableSlot => ({
  slotId: 1032,
  subject: 'Fiqh',
  start: '09:50',
  end: '10:35',
  room: 'Room 1',
  cancelled: false,
  teacherId: 2,
  changeText: undefined,
  ...over,
});

describe('LessonCard', () => {
  it('marks the lesson on now with a pill, as the current one of the day', () => {
    const { container } = render(<LessonCard lesson={lesson()} date={DAY} now={DURING} />);
    expect(screen.getByText('Now')).toBeInTheDocument();
    expect(screen.getByText('09:50')).toBeInTheDocument();
    expect(screen.getByText('10:35')).toBeInTheDocument();
    // The provider adds no element of its own, so the first child is the card's root.
    expect(container.firstElementChild).toHaveAttribute('aria-current', 'time');
  });

  it('strikes a cancelled lesson through and never marks it now', () => {
    // Day and time are those of the test above, where the pill does show, so the cancellation is
    // what removes it.
    render(
      <LessonCard
        lesson={lesson({ cancelled: true, changeText: 'Lesson cancelled' })}
        date={DAY}
        now={DURING}
      />,
    );
    expect(screen.getByText('Fiqh')).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.queryByText('Now')).not.toBeInTheDocument();
    expect(screen.getByText('Lesson cancelled')).toHaveStyle({ color: '#C0392B' });
  });

  it('shows the change label under the room, or the given subtitle instead of the room', () => {
    // Noon is after the lesson's end at 10:35, so no "Now" pill is expected. The rerender below
    // goes back to the default lesson, without a change, and adds a subtitle.
    const { rerender } = render(
      <LessonCard
        lesson={lesson({ room: 'Main hall', changeText: 'Room change: Main hall' })}
        date={DAY}
        now={new Date(2026, 11, 16, 12, 0)}
      />,
    );
    expect(screen.getByText('Main hall')).toBeInTheDocument();
    expect(screen.getByText('Room change: Main hall')).toBeInTheDocument();
    expect(screen.queryByText('Now')).not.toBeInTheDocument();
    rerender(
      <LessonCard lesson={lesson()} date={DAY} now={DURING} subtitle="Hifz Class A · Room 1" />,
    );
    expect(screen.getByText('Hifz Class A · Room 1')).toBeInTheDocument();
    // A string query matches an element's whole text, so the subtitle that merely contains "Room
    // 1" does not count.
    expect(screen.queryByText('Room 1')).not.toBeInTheDocument();
  });
});

describe('UrgentChangeBanner', () => {
  // An empty subject means the change names no lesson, and the empty staffNote keeps that line out
  // of the banner.
  const change = (note: string, subject = 'Tajweed'): TimetableChange => ({
    date: DAY,
    text: 'Lesson cancelled',
    kind: { type: 'cancelled' },
    note,
    subject,
    start: '12:10',
    end: '12:55',
    staffNote: '',
  });

  it('starts a change of today with Today and names the lesson, its time and its note', () => {
    render(<UrgentChangeBanner change={change('Go to the library.')} now={DURING} />);
    expect(screen.getByText('Today: Lesson cancelled')).toBeInTheDocument();
    // Neighbouring paragraphs join without a space in the text content. The anchors at both ends
    // prove the banner holds nothing besides the heading, the lesson line and the note.
    expect(screen.getByRole('note')).toHaveTextContent(
      /^Today: Lesson cancelledTajweed, 12:10–12:55Go to the library\.$/,
    );
    expect(screen.getByText('Go to the library.')).toBeInTheDocument();
  });

  it('leaves out an empty note, and the lesson line when the change names no lesson', () => {
    // Now is the day before the change, so the heading spells out the date. With subject and note
    // both empty, the heading is all that remains.
    render(<UrgentChangeBanner change={change('', '')} now={new Date(2026, 11, 15)} />);
    expect(screen.getByRole('note')).toHaveTextContent(/^Wed 16 Dec: Lesson cancelled$/);
  });
});
