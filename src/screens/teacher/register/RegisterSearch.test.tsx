/*
 * Opens the register as a teacher with a class long enough for the search field, then follows one
 * pupil through ordering, search and marking. It checks that a search narrows the cards while the
 * save bar goes on counting the whole class.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PeopleRepository } from '../../../data/repositories/PeopleRepository';
import type { User } from '../../../data/records/user';
import { renderApp } from '../../../testing/renderApp';

// Hifz Class A grown to 14 pupils: the register then offers a search.
const pupil = (id: number, name: string) =>
  ({ id, name, email: '', role: 'student', classId: 1 }) as unknown as User;
/**
 * Two named pupils and 12 generated ones make 14, above the limit of 12. Rayan comes before Anas
 * here, so the order test fails if the list is not sorted.
 */
const LARGE = [
  pupil(7, 'Rayan Qaswari'),
  pupil(9, 'Anas Bensaid'),
  ...Array.from({ length: 12 }, (_, i) =>
    pupil(100 + i, `Zaid Pupil ${String(i + 1).padStart(2, '0')}`),
  ),
];

describe('the register of a large class', () => {
  it('lists pupils in name order and finds one by search', async () => {
    // Spied on the prototype, so that the repository instance created inside renderApp is covered
    // too; it must happen before the app is rendered.
    vi.spyOn(PeopleRepository.prototype, 'classPupils').mockResolvedValue(LARGE);
    const app = await renderApp({ as: 'teacher', path: '/t/register', now: () => new Date() });
    await screen.findByRole('group', { name: 'Mark for Anas Bensaid' }, { timeout: 5000 });
    const groups = screen.getAllByRole('group', { name: /^Mark for / });
    expect(groups[0]).toHaveAccessibleName('Mark for Anas Bensaid');
    expect(groups[1]).toHaveAccessibleName('Mark for Rayan Qaswari');
    await app.user.type(screen.getByLabelText('Find a pupil'), 'rayan');
    expect(screen.getAllByRole('group', { name: /^Mark for / })).toHaveLength(1);
    await app.user.click(
      within(screen.getByRole('group', { name: 'Mark for Rayan Qaswari' })).getByRole('button', {
        name: 'A',
      }),
    );
    expect(screen.getByRole('region', { name: 'Save register' })).toHaveTextContent('1 change');
    // The count of unmarked pupils still covers the whole class, not only those found.
    expect(screen.getByRole('button', { name: '13 pupils not marked' })).toBeDisabled();
  });
});
