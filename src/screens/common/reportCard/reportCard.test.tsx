/*
 * Drives the report card page through the rendered app, with repository methods spied on. One case
 * feeds in a fixed card and checks its text and the print button, one switches the parent's child
 * and expects a new load, and the table case expects a message and no request when there is no
 * pupil.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PeopleRepository, SchoolRepository } from '../../../data/repositories';
import type { ReportCard } from '../../../data/records/reportCard';
import { renderApp } from '../../../testing/renderApp';

// The spies sit on shared prototypes and on window, so one left in place would leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The null average and the null score cover both places where a dash stands in for a figure.
 */
const CARD: ReportCard = {
  student: 'Rayan Qaswari',
  year: '2026/27',
  average: null,
  subjects: [
    { subject: 'Tajweed', lessons: 4, score: 86, grade: 'A' },
    { subject: 'Fiqh', lessons: 2, score: null, grade: '-' },
  ],
  attendance: { rate: 96.5 },
  hifz_ayat: 412,
  merit_points: 12,
};

describe('report card', () => {
  it('shows the header, each subject, the figures, and prints', async () => {
    vi.spyOn(SchoolRepository.prototype, 'reportCard').mockResolvedValue(CARD);
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const { user } = await renderApp({ as: 'student', path: '/x/report' });
    const name = await screen.findByText('Rayan Qaswari');
    const header = name.closest('.MuiCard-root')!;
    expect(header).toHaveTextContent('Sabilora · ');
    expect(header).toHaveTextContent('-%');
    const [tajweed, fiqh] = screen.getAllByText(/^Lessons \d/).map((l) => l.closest('li')!);
    // textContent joins the parts without gaps: "Lessons 4", the score 86, two spaces, then the
    // grade. The exact comparison matters, as toHaveTextContent would fold the two spaces into
    // one.
    expect(tajweed!.textContent).toBe('TajweedLessons 486  A');
    expect(fiqh!.textContent).toBe('FiqhLessons 2-  -');
    for (const [value, label] of [
      ['96.5%', 'Attendance'],
      ['412', 'Hifz ayat'],
      ['12', 'Merits'],
    ] as const) {
      // The figure is read from the element just before its label, so this depends on StatTile
      // rendering the value first.
      expect(screen.getByText(label).previousElementSibling).toHaveTextContent(value);
    }
    await user.click(screen.getByRole('button', { name: 'Print / save as PDF' }));
    expect(print).toHaveBeenCalledOnce();
  });

  it("follows the parent's chosen child", async () => {
    // Without a mock result the spy records calls and lets the real method run.
    const load = vi.spyOn(SchoolRepository.prototype, 'reportCard');
    const app = await renderApp({ as: 'parent', path: '/x/report' });
    expect(await screen.findByText('Rayan Qaswari')).toBeInTheDocument();
    // The selection changes outside a user event, so act flushes the renders it causes.
    act(() => app.app.data.selection.getState().selectChild(8));
    expect(await screen.findByText('Lina Qaswari')).toBeInTheDocument();
    await waitFor(() => expect(load).toHaveBeenLastCalledWith(8));
    expect(screen.queryByText('Rayan Qaswari')).not.toBeInTheDocument();
  });

  it.each([
    ['a teacher', 'teacher' as const, false],
    ['a parent without children', 'parent' as const, true],
  ])('%s sees that there is no pupil to show, with the back button', async (_, as, noChildren) => {
    // The empty list has to be in place before renderApp, or the real children could load first.
    if (noChildren) vi.spyOn(PeopleRepository.prototype, 'myChildren').mockResolvedValue([]);
    const load = vi.spyOn(SchoolRepository.prototype, 'reportCard');
    await renderApp({ as, path: '/x/report' });
    expect(await screen.findByText('No pupil to show.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Report card');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });
});
