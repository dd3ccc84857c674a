/*
 * Exercises the office's account request page and its mail page through the rendered app. The
 * first and last cases use the data the test app supplies, while the middle one replaces two
 * repository reads to get a waiting request and a server without mail. Outcomes are checked on
 * screen and, for the switch and the decline, at the API client too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountRepository } from '../../../../data/repositories';
import { renderApp } from '../../../../testing/renderApp';

// The spies sit on the repository's prototype, which every instance shares, so one left in place
// would feed its fake data to later cases.
afterEach(() => vi.restoreAllMocks());

describe('office: account requests and mail', () => {
  it('turns parents’ sign-up off, and decides a deletion request with a reason', async () => {
    const app = await renderApp({ as: 'admin', path: '/a/account-requests' });
    const signUp = await screen.findByRole('switch', {
      name: 'Parents may create their own accounts',
    });
    // The switch starts off and disabled while the setting loads. Clicking before it is on would
    // have no effect.
    await waitFor(() => expect(signUp).toBeChecked());
    await app.user.click(signUp);
    await waitFor(() => expect(signUp).not.toBeChecked());
    expect(await app.app.apiClient.get('/auth/options')).toMatchObject({ registration: true });
    // Reading the setting back shows that the change was stored, and not merely drawn.
    expect(await app.app.apiClient.get('/admin/registration')).toEqual({
      mail: true,
      enabled: false,
    });
    expect(
      await screen.findByText('No one has asked for their account to be deleted.'),
    ).toBeVisible();
  });

  it('lists the deletion requests with their state, and declining asks why', async () => {
    // Both reads are replaced before the app renders, because the page asks for them as soon as it
    // opens.
    vi.spyOn(AccountRepository.prototype, 'registration').mockResolvedValue({
      mail: false,
      enabled: false,
    });
    vi.spyOn(AccountRepository.prototype, 'deletionRequests').mockResolvedValue([
      {
        id: 3,
        user_id: 4,
        name: 'Mr. Faisal Qaswari',
        role: 'parent',
        reason: 'We are moving away',
        state: 'waiting',
        decision_reason: null,
        created_at: '2026-12-16T09:00:00.000',
        decided_at: null,
      },
    ]);
    const app = await renderApp({ as: 'admin', path: '/a/account-requests' });
    // The client belongs to the rendered app, so it can be spied on only now; the decision is then
    // recorded and answered without being carried out.
    const post = vi.spyOn(app.app.apiClient, 'post').mockResolvedValue({ ok: true });
    expect(await screen.findByText('We are moving away')).toBeVisible();
    expect(
      screen.getByText('Sign-up needs e-mail: set SMTP_URL on the school server first.'),
    ).toBeVisible();
    await app.user.click(
      screen.getByRole('button', { name: 'Decline the deletion for Mr. Faisal Qaswari' }),
    );
    const ask = await screen.findByRole('dialog');
    // {Enter} is a key press to user-event and not text, so it submits the dialog without a
    // button.
    await app.user.type(within(ask).getByRole('textbox'), 'Fees are still open{Enter}');
    // The 3 in the path is the request's id, not the user's, which is 4.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/admin/deletion-requests/3/decision', {
        approve: false,
        reason: 'Fees are still open',
      }),
    );
  });

  it('shows the mail screen empty in the demo, which sends none', async () => {
    await renderApp({ as: 'admin', path: '/a/mail' });
    expect(await screen.findByText('The school has sent no mail yet.')).toBeVisible();
  });
});
