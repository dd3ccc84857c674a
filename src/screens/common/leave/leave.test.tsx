/*
 * Runs the leave page inside the whole app as a teacher, against the sample school's requests. The
 * first test follows real decisions through to the redrawn cards, and the second makes the
 * repository refuse one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp } from '../../../testing/renderApp';

// The spies sit on the prototype, so a rejection left in place would reach the next test's
// repository too.
afterEach(() => vi.restoreAllMocks());

/**
 * Finds the card by the pupil's name, which sits in a `<bdi>`. It looks afresh on every call, so
 * it sees the card as redrawn after a reload, but it throws if the name is not on screen yet.
 */
const row = (name: string) => screen.getByText(name, { selector: 'bdi' }).closest('li')!;

describe('leave requests', () => {
  it('a decided request shows its pill; approving and rejecting replace the buttons after the reload', async () => {
    // Only records the calls; the real method still runs, so the status really changes.
    const decide = vi.spyOn(SchoolRepository.prototype, 'decideLeaveRequest');
    const { user } = await renderApp({ as: 'teacher', path: '/x/leave' });
    await screen.findByText('Anas Bensaid', { selector: 'bdi' });
    // Means something only after the wait above: on a page still loading, any name would be
    // absent.
    expect(screen.queryByText(/^Dalia Bensaid/)).not.toBeInTheDocument();
    expect(within(row('Jalal Fendi')).getByText('approved')).toBeInTheDocument();
    expect(within(row('Jalal Fendi')).queryByRole('button')).not.toBeInTheDocument();
    expect(row('Anas Bensaid')).toHaveTextContent('Medical appointment');
    // `textContent` joins the two lines of the card without a space, so the reason follows the
    // month directly, as in "4 MarMedical".
    expect(row('Anas Bensaid')).toHaveTextContent(/^Anas Bensaid · \w{3} \d{1,2} \w{3}Medical/);

    // Matches only the start, since the button's name goes on with the pupil and the day.
    await user.click(within(row('Anas Bensaid')).getByRole('button', { name: /^Approve/ }));
    await waitFor(() => expect(within(row('Anas Bensaid')).getByText('approved')).toBeVisible());
    expect(within(row('Anas Bensaid')).queryByRole('button')).not.toBeInTheDocument();
    await user.click(within(row('Tamim Delawi')).getByRole('button', { name: /^Reject/ }));
    await waitFor(() => expect(within(row('Tamim Delawi')).getByText('rejected')).toBeVisible());
    expect(within(row('Tamim Delawi')).getByText('rejected')).toHaveStyle({ color: '#13684E' });
    // Each pair is the request's id and whether it was approved.
    expect(decide.mock.calls).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('a failed decision shows its error and keeps the buttons', async () => {
    vi.spyOn(SchoolRepository.prototype, 'decideLeaveRequest').mockRejectedValue(
      new ApiError('Not allowed.'),
    );
    const { user } = await renderApp({ as: 'teacher', path: '/x/leave' });
    await screen.findByText('Tamim Delawi', { selector: 'bdi' });
    await user.click(within(row('Tamim Delawi')).getByRole('button', { name: /^Approve/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Not allowed.');
    // The request is still pending and the call has ended, so the teacher can try again.
    expect(within(row('Tamim Delawi')).getByRole('button', { name: /^Approve/ })).toBeEnabled();
  });
});
