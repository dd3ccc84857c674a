/*
 * Tests the profile screen inside the whole app, which openProfile renders at /profile for a
 * chosen demo account. The cases read what each role sees, switch the connection state with
 * browser events, open About us and sign out. The avatar's initial is checked as a plain function,
 * without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { renderApp, type DemoAccountName } from '../../../testing/renderApp';
import { initialOf } from './ProfileScreen';

/**
 * The default store is created anew for each call, so tests share no preferences. A test that
 * checks the store afterwards passes in its own.
 */
async function openProfile(as: DemoAccountName, preferences = createMemoryPreferences()) {
  const app = await renderApp({ as, path: '/profile', preferences });
  // The first visit also loads the screen's code.
  await screen.findByText('About us & contact');
  return app;
}

describe('profile', () => {
  // The last row starts with a character made of two UTF-16 units, so taking name[0] would return
  // half of it and fail.
  it.each([
    ['A', 'Amina'],
    ['', ''],
    ['𝒜', '𝒜lif'],
  ])('the avatar shows %j for %j', (initial, name) => expect(initialOf(name)).toBe(initial));

  it.each([
    ['admin', true],
    ['teacher', false],
    ['parent', false],
    ['student', false],
  ] as const)(
    'shows who %s is, with the business profile only for the office',
    async (as, office) => {
      const app = await openProfile(as);
      const user = app.app.data.session.currentUser!;
      expect(screen.getByText(user.name)).toBeInTheDocument();
      // The e-mail and, on the next line, the role in lower case.
      expect(screen.getByText(user.email).parentElement).toHaveTextContent(`${user.email}${as}`);
      // The queryAll form returns an empty list when nothing matches, so the same line can expect
      // zero tiles; getAll would throw instead.
      expect(screen.queryAllByRole('button', { name: /^Business profile/ })).toHaveLength(
        office ? 1 : 0,
      );
    },
  );

  it('follows the browser going offline and back online', async () => {
    await openProfile('student');
    expect(screen.getByText('Online')).toBeInTheDocument();
    // Wrapping the event in act makes React render the change before the next line, which reads
    // the screen without waiting.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('Offline - cached data')).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByText('Online')).toBeInTheDocument();
  });

  it('opens About us on top', async () => {
    const app = await openProfile('parent');
    await app.user.click(screen.getByRole('button', { name: 'About us & contact' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'About us' })).toBeInTheDocument();
    expect(app.path()).toBe('/x/about');
  });

  it('signs out to the sign-in page, dropping the offline copies but not the settings', async () => {
    // Two cache entries and two settings go in; the test ends by expecting that the settings alone
    // remain.
    const preferences = createMemoryPreferences({
      'cache:/notifications?{}': '[]',
      'cache_at:/notifications?{}': '2026-12-19T09:00:00.000',
      locale: 'en',
      dark: false,
    });
    const app = await openProfile('teacher', preferences);
    await app.user.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(app.path()).toBe('/login'));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(app.app.data.session.currentUser).toBeNull();
    // Sorted because the order of the keys is not what is being tested.
    expect(preferences.keys().sort()).toEqual(['dark', 'locale']);
    // The history was replaced: going back does not return to the profile.
    await act(() => app.router.navigate(-1));
    expect(app.path()).toBe('/login');
  });
});
