/*
 * Exercises showSignInFirst in a DOM page: the sign-in form stands alone at first, and the app
 * takes over its root once a sign-in succeeds, a link is followed or a resumed session turns up.
 * The helper startOnSignIn mounts the page over in-memory preferences, with a mocked loader that
 * gives a real app on the demo school unless a test passes its own. The root is shared with the
 * cleanup, which has to run after each test because the address, the body and queued warm-ups
 * would otherwise carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../data/PreferencesStore';
// Tests hand the school over ready-made, so nothing waits for it to load.
import * as schoolModules from '../../demo/schoolModules';
import { createFrame } from '../frame';
import { createApp, type RunningApp } from './app';
import { renderInto, showSignInFirst, startsOnSignIn } from './signInFirst';
import { stopWarmUp } from './warmUp';

let root: Root | null = null;

afterEach(() => {
  // The loading ahead that a sign-in starts must not outlive the test's page.
  stopWarmUp();
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  history.replaceState(null, '', '/');
});

/** Starts as main.tsx does on "/login", with `loadApp` standing for the app's download. */
function startOnSignIn(loadApp?: () => Promise<RunningApp>) {
  history.replaceState(null, '', '/login');
  const frame = createFrame(createMemoryPreferences());
  let app: RunningApp | null = null;
  // The page asks for the app when idle and again at each action, so the default loader keeps one
  // instance; a fresh one per call would split the session between apps.
  const load = vi.fn(
    loadApp ??
      (() =>
        Promise.resolve(
          (app ??= createApp(frame, { demo: { latencyMs: 0, modules: schoolModules } })),
        )),
  );
  const element = document.body.appendChild(document.createElement('div'));
  root = createRoot(element);
  act(() => showSignInFirst(frame, renderInto(root!), load));
  return { load, user: userEvent.setup() };
}

describe('the sign-in page before the app', () => {
  // The first two rows differ only in the flag, which alone turns the result round. Paths are
  // matched whole against "/login" and "/", so "/forgot" does not count although it is open to
  // signed-out users.
  it.each([
    [true, '/login', false],
    [false, '/login', true],
    [false, '/', true],
    [false, '/s/today', false],
    [false, '/forgot', false],
  ])('a start that resumes a session: %s, on %s, starts on it: %s', (resumes, path, expected) => {
    expect(startsOnSignIn(resumes, path)).toBe(expected);
  });

  it('shows without the app, which a chip brings in and hands the page to', async () => {
    const { load, user } = startOnSignIn();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    // Loading is queued for an idle period after the first screen, so straight after the render
    // the loader is still untouched.
    expect(load).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Email or username'), 'someone');
    await user.click(screen.getByRole('button', { name: 'teacher' }));
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(location.pathname).toBe('/t/today');
  });

  it('keeps the page, its fields and the failure when a sign-in is refused', async () => {
    const { user } = startOnSignIn();
    await user.type(screen.getByLabelText('Email or username'), ' parent ');
    await user.type(screen.getByLabelText('Password'), 'nope{Enter}');
    // A refusal settles the session in its error phase, so submit puts the failure into the page's
    // own state and ends loading, rather than showing the app.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Invalid username or password\./);
    expect(screen.getByLabelText('Email or username')).toHaveValue(' parent ');
    expect(screen.getByRole('button', { name: 'student' })).toBeEnabled();
    expect(location.pathname).toBe('/login');
  });

  it('says so when the app cannot be downloaded, and tries again at the next tap', async () => {
    let fail = true;
    const frame = createFrame(createMemoryPreferences());
    startOnSignIn(() =>
      fail
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(createApp(frame, { demo: { latencyMs: 0, modules: schoolModules } })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'student' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Check the connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'student' })).toBeEnabled();
    // The page does not remember a rejected load: the next tap calls the loader again, which now
    // resolves.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'student' }));
    await waitFor(() => expect(location.pathname).toBe('/s/today'));
  });

  it.each([
    ['a session found once the app has looked', { id: 7 }, true],
    ['no session', null, false],
  ])('hands the page to the app for %s', async (_, user, handsOver) => {
    let resolveRestore!: () => void;
    const show = vi.fn();
    // The stub holds just what the idle load reads: the session's restoring promise and user,
    // show, and an empty list of warm-up steps.
    const app = {
      container: {
        data: {
          session: {
            restoring: new Promise<void>((resolve) => (resolveRestore = resolve)),
            currentUser: null as unknown,
          },
        },
      },
      show,
      warmUpSteps: () => [],
    };
    const { load } = startOnSignIn(() => Promise.resolve(app as unknown as RunningApp));
    // The app arrives while the browser is idle, and is still looking.
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(show).not.toHaveBeenCalled();
    // Set before the promise resolves, since the page reads currentUser only after restoring has
    // settled: { id: 7 } then leads to one show call, null to none.
    app.container.data.session.currentUser = user;
    await act(async () => resolveRestore());
    expect(show).toHaveBeenCalledTimes(handsOver ? 1 : 0);
  });

  it('opens a linked page through the app, on top of the sign-in page', async () => {
    const { user } = startOnSignIn();
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    await waitFor(() => expect(location.pathname).toBe('/forgot'));
    expect(await screen.findByRole('button', { name: 'Send code' })).toBeInTheDocument();
  });
});
