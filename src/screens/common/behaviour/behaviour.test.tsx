/*
 * Checks the behaviour screen through the whole app for a student, a parent and a teacher, and the
 * sign rule of signedPoints on its own. Repository methods are spied on at the prototype, so the
 * instance the app creates is covered too.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';
import { signedPoints } from './BehaviourScreen';

// Puts the real repository methods back, so a mocked record does not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The point pills in page order; list items without one are skipped.
 */
const pills = () =>
  screen.getAllByRole('listitem').flatMap((item) => {
    const pill = item.querySelector('.MuiListItemIcon-root span');
    return pill ? [pill] : [];
  });

describe('behaviour', () => {
  // 1 and 0 sit on either side of the limit for the plus sign.
  it.each([
    [3, '+3'],
    [1, '+1'],
    [0, '0'],
    [-2, '-2'],
  ])('%d points read %j', (points, text) => expect(signedPoints(points)).toBe(text));

  it("shows the pupil's total and the notes in the order received", async () => {
    await renderApp({ as: 'student', path: '/x/behaviour' });
    const total = await screen.findByText('Merit points');
    // Label and total are neighbouring elements, so their texts join without a space.
    expect(total.closest('.MuiCard-root')).toHaveTextContent('Merit points12');
    expect(pills().map((p) => p.textContent)).toEqual(['+4', '+3', '+5']);
    // The row has to end in a short date such as "Tue 1 Dec".
    expect(screen.getByText('Helped a classmate with wudu').closest('li')).toHaveTextContent(
      /\w{3} \d{1,2} \w{3}$/,
    );
  });

  it('shows sanctions and zero without a sign, in the same green', async () => {
    // Set before renderApp, so the first load already gets this record.
    vi.spyOn(SchoolRepository.prototype, 'behaviour').mockResolvedValue({
      total: -2,
      notes: [
        { points: -2, note: 'Late to class twice', date: '2026-12-01' },
        { points: 0, note: 'Spoken to about homework', date: '2026-11-20' },
      ],
    });
    await renderApp({ as: 'parent', path: '/x/behaviour' });
    await screen.findByText('Late to class twice');
    expect(pills().map((p) => p.textContent)).toEqual(['-2', '0']);
    for (const pill of pills()) expect(pill).toHaveStyle({ color: '#13684E' });
  });

  it('a teacher is pointed to the pupil pages and nothing is asked of the server', async () => {
    const load = vi.spyOn(SchoolRepository.prototype, 'behaviour');
    await renderApp({ as: 'teacher', path: '/x/behaviour' });
    expect(
      await screen.findByText(
        'Open a pupil from the Hifz or Register tab and use “Add merit” to record behaviour.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Behaviour');
    // Checked after the hint has appeared, when the screen has settled on its teacher branch.
    expect(load).not.toHaveBeenCalled();
  });
});
