/*
 * Renders the calendar as a student with two stubbed events, then follows one click on the add
 * button down to the file. The browser's download steps are replaced, so the test can inspect the
 * link and the blob instead of saving anything.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

afterEach(() => vi.restoreAllMocks());

describe('school calendar', () => {
  it('shows each day of the month and hands an .ics file to the browser', async () => {
    vi.spyOn(SchoolRepository.prototype, 'events').mockResolvedValue([
      {
        id: 3,
        title: 'Exams; part 1, written',
        date: '2027-02-01',
        type: 'exam',
        can_manage: false,
      },
      {
        id: 4,
        title: 'Winter break starts',
        date: '2027-01-15',
        type: 'holiday',
        can_manage: false,
      },
    ]);
    const blobs: Blob[] = [];
    // The comma expression records the blob and then returns the address for the link.
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:ics'));
    URL.revokeObjectURL = vi.fn();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const { user } = await renderApp({ as: 'student', path: '/x/calendar' });

    // The exam comes first although the holiday is earlier: the screen keeps the order it was
    // given.
    const [exam, holiday] = await screen.findAllByRole('listitem');
    expect(within(exam!).getByText('1')).toBeInTheDocument();
    expect(exam).toHaveTextContent('Mon 1 Feb · exam');
    expect(within(holiday!).getByText('15')).toBeInTheDocument();

    await user.click(
      within(exam!).getByRole('button', { name: 'Add to calendar: Exams; part 1, written' }),
    );
    expect(click).toHaveBeenCalledOnce();
    // `contexts` holds the `this` of each call, here the temporary link.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('exams-part-1-written.ics');
    expect(blobs[0]!.type).toBe('text/calendar;charset=utf-8');
    const text = await blobs[0]!.text();
    // In the file each escape is a single backslash; the doubling belongs to the string literal.
    expect(text).toContain('SUMMARY:Exams\\; part 1\\, written\r\n');
    expect(text).toContain('DTSTART;VALUE=DATE:20270201\r\n');
  });
});
