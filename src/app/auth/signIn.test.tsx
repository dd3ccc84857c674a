/*
 * Runs the whole app through its sign-in, registration and password-recovery pages, and checks
 * which requests those pages cause. Most cases start the app at a path with renderApp, act as a
 * user would, and then compare the route, the visible text and the calls seen by a spy on the API
 * client. A spy records only what happens after it is installed, so its place in a test decides
 * which requests are counted. Added latency holds requests open long enough to observe the pending
 * state.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { renderApp } from '../../testing/renderApp';
import { AppRoot } from '../AppRoot';
import { createContainer } from '../container';
import { createAppRouter } from '../router/createAppRouter';

describe('sign-in screen', () => {
  it('starts signed out without asking who is signed in', async () => {
    const app = await renderApp({ path: '/' });
    const get = vi.spyOn(app.app.apiClient, 'get');
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(app.path()).toBe('/login');
    expect(get).not.toHaveBeenCalled();
  });

  it('signs in with a demo chip whatever the fields hold, and lands on the role home', async () => {
    // The 300 ms of latency keep the sign-in pending while the disabled chip is checked below;
    // with an instant answer the page could be gone by then.
    const app = await renderApp({ path: '/login', latencyMs: 300 });
    await app.user.type(await screen.findByLabelText('Email or username'), 'someone');
    await app.user.click(screen.getByRole('button', { name: 'teacher' }));
    // The chip signs in with its own account, so the typed text is neither used nor overwritten.
    expect(screen.getByLabelText('Email or username')).toHaveValue('someone');
    expect(screen.getByRole('button', { name: 'student' })).toBeDisabled();
    await waitFor(() => expect(app.path()).toBe('/t/today'));
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
  });

  it('shows the failure, keeps the fields, and clears the error on a later success', async () => {
    const app = await renderApp({ path: '/login' });
    // Taken from the container, so the test follows the demo account's password instead of
    // repeating it.
    const password = app.app.demoSignIns.find((d) => d.account === 'parent')!.password;
    // The spaces are deliberate: the field must keep them as typed, yet the later attempt with the
    // right password must still succeed.
    await app.user.type(await screen.findByLabelText('Email or username'), '  parent ');
    await app.user.type(screen.getByLabelText('Password'), 'nope{Enter}');
    // Anchored only at the start, so the alert may carry further text after this sentence.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Invalid username or password\./);
    expect(screen.getByLabelText('Email or username')).toHaveValue('  parent ');
    await app.user.clear(screen.getByLabelText('Password'));
    await app.user.type(screen.getByLabelText('Password'), `${password}{Enter}`);
    await waitFor(() => expect(app.path()).toBe('/p/home'));
    expect(screen.queryByText(/Invalid username/)).not.toBeInTheDocument();
  });

  it('offers no demo accounts, nor a word of them, when the school has none', async () => {
    // A real container with just the demo accounts emptied. It has to be rendered by hand here,
    // with a router built from the same container.
    const container = {
      ...createContainer({ preferences: createMemoryPreferences() }),
      demoSignIns: [],
    };
    render(
      <AppRoot
        container={container}
        router={createAppRouter(container, { initialEntries: ['/login'] })}
      />,
    );
    // Waiting for the button first matters: the two absence checks below would also pass on a page
    // that has not rendered yet.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.queryByText(/Trying Sabilora\?/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'student' })).not.toBeInTheDocument();
  });

  it('toggles the password between hidden and shown', async () => {
    const app = await renderApp({ path: '/login' });
    const field = await screen.findByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await app.user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await app.user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('account creation and recovery', () => {
  it('registers once however often it is tapped, and cancelling the code keeps the page', async () => {
    const app = await renderApp({ path: '/register', latencyMs: 20 });
    const post = vi.spyOn(app.app.apiClient, 'post');
    // The outer spaces show both sides of the trimming: the request below carries "Amina Yusuf",
    // while the field still holds " Amina Yusuf " after the dialog is cancelled.
    await app.user.type(await screen.findByLabelText('Full name'), ' Amina Yusuf ');
    await app.user.type(screen.getByLabelText('Email'), 'amina@example.com');
    await app.user.type(screen.getByLabelText('Password (min. 6)'), 'abc');
    const button = screen.getByRole('button', { name: 'Create account' });
    await app.user.click(button);
    expect(button).toBeDisabled();
    // fireEvent dispatches the click directly, whereas user-event first checks whether the pointer
    // can reach the element and would reject a disabled Material button.
    fireEvent.click(button);
    const dialog = await screen.findByRole('dialog', {
      name: 'Enter the 6-digit code we emailed you',
    });
    // The code dialog opens only after registration has succeeded, so a request from the second
    // click would already be counted here.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      '/auth/register',
      { name: 'Amina Yusuf', email: 'amina@example.com', password: 'abc', phone: '' },
      { noAuth: true },
    );
    await app.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.path()).toBe('/register');
    expect(screen.getByLabelText('Full name')).toHaveValue(' Amina Yusuf ');
    // Registering alone signs nobody in.
    expect(app.app.data.session.currentUser).toBeNull();
  });

  it('after verification the new parent signs in: the placeholder token names no account', async () => {
    const app = await renderApp({ path: '/register' });
    await app.user.type(await screen.findByLabelText('Email'), 'amina@example.com');
    await app.user.click(screen.getByRole('button', { name: 'Create account' }));
    const dialog = await screen.findByRole('dialog');
    await app.user.type(within(dialog).getByRole('textbox'), '123456{Enter}');
    await waitFor(() => expect(app.path()).toBe('/login'));
    // RegisterScreen shows this notice only when verification returns no user, so the text proves
    // which branch ran; the route alone would not.
    expect(await screen.findByText('Account verified - please sign in')).toBeInTheDocument();
    expect(app.app.data.session.currentUser).toBeNull();
  });

  it('resets a password with the code, accepting an empty code', async () => {
    const app = await renderApp({ path: '/forgot' });
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(await screen.findByRole('button', { name: 'Send code' }));
    expect(post).toHaveBeenCalledWith('/auth/forgot-password', { login: '' }, { noAuth: true });
    // OK is pressed with nothing typed. Unlike the registration code, where an empty text ends the
    // flow, the empty code here leads on to the next dialog and is sent as "".
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Code from the email' })).getByRole(
        'button',
        { name: 'OK' },
      ),
    );
    const second = await screen.findByRole('dialog', { name: 'New password' });
    const input = within(second).getByLabelText('New password');
    expect(input).toHaveAttribute('type', 'password');
    // The new password is trimmed before it is sent: " secret1 " arrives as "secret1".
    await app.user.type(input, ' secret1 {Enter}');
    await waitFor(() => expect(app.path()).toBe('/login'));
    expect(post).toHaveBeenLastCalledWith(
      '/auth/reset-password',
      { login: '', code: '', new_password: 'secret1' },
      { noAuth: true },
    );
    expect(await screen.findByText('Password updated - please sign in')).toBeInTheDocument();
  });
});

describe('requests started before the page asks', () => {
  it('asks for each value of the student home once, though sign-in starts them before the page', async () => {
    const app = await renderApp({ path: '/login', latencyMs: 20 });
    // Installed before the chip is pressed, so it sees the requests started by signing in as well
    // as those of the page itself.
    const get = vi.spyOn(app.app.apiClient, 'get');
    await app.user.click(await screen.findByRole('button', { name: 'student' }));
    await waitFor(() => expect(app.path()).toBe('/s/today'));
    expect(await screen.findByText(/% attendance$/)).toBeInTheDocument();
    expect(await screen.findByText(/^Today's sabaq: /)).toBeInTheDocument();
    const paths = get.mock.calls.map(([path]) => path);
    // Guards the next check, which an empty list would pass too: no calls means no duplicates.
    expect(paths.length).toBeGreaterThanOrEqual(6);
    // The set drops repeats, so seven calls with one path asked twice would give 6 against 7 and
    // fail.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("starts no request of another role's page that the redirect turns away", async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/today' });
    // Installed once the teacher's app has been rendered, so requests made before this point are
    // not recorded.
    const get = vi.spyOn(app.app.apiClient, 'get');
    await app.navigate('/s/today');
    expect(app.path()).toBe('/t/today');
    // The teacher's page may make requests of its own; only paths below the three student prefixes
    // count. "/hifz/students/5" would be caught, "/homework/5" would not.
    const studentPaths = get.mock.calls
      .map(([path]) => path)
      .filter((path) => /^\/(homework|hifz|attendance)\/students\//.test(path));
    expect(studentPaths).toEqual([]);
  });
});
