/*
 * Drives sign-in, registration, recovery and two-factor sign-in through the running app, checking
 * what is on screen, which path the router ends on and what the API client was asked to send.
 * Apart from the test that swaps the container, each starts with renderApp and sets any spy after
 * it, so start-up calls are not recorded. The last group compares request paths, to show that work
 * begun early is neither repeated nor done for the wrong role.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../data/ApiError';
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
    // Covers requests through the API client only; the first-run check calls fetch itself and
    // would not be recorded here.
    expect(get).not.toHaveBeenCalled();
  });

  it('signs in with a demo chip whatever the fields hold, and lands on the role home', async () => {
    // The latency holds the sign-in open long enough to see the other chips disabled before the
    // app leaves the page.
    const app = await renderApp({ path: '/login', latencyMs: 300 });
    await app.user.type(await screen.findByLabelText('Email or username'), 'someone');
    await app.user.click(screen.getByRole('button', { name: 'teacher' }));
    // A chip submits its own account and password, so the typed text is neither used nor
    // overwritten.
    expect(screen.getByLabelText('Email or username')).toHaveValue('someone');
    expect(screen.getByRole('button', { name: 'student' })).toBeDisabled();
    await waitFor(() => expect(app.path()).toBe('/t/today'));
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
  });

  it('shows the failure, keeps the fields, and clears the error on a later success', async () => {
    const app = await renderApp({ path: '/login' });
    const password = app.app.demoSignIns.find((d) => d.account === 'parent')!.password;
    // The spaces are there on purpose: the page sends 'parent', while the field must still hold '
    // parent ' after the failure.
    await app.user.type(await screen.findByLabelText('Email or username'), '  parent ');
    await app.user.type(screen.getByLabelText('Password'), 'nope{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Invalid username or password\./);
    expect(screen.getByLabelText('Email or username')).toHaveValue('  parent ');
    await app.user.clear(screen.getByLabelText('Password'));
    await app.user.type(screen.getByLabelText('Password'), `${password}{Enter}`);
    await waitFor(() => expect(app.path()).toBe('/p/home'));
    expect(screen.queryByText(/Invalid username/)).not.toBeInTheDocument();
  });

  it('offers no demo accounts, nor a word of them, when the school has none', async () => {
    // A full container with one field replaced: the empty list is what makes the page leave out
    // both the hint and the chips.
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
    // Waits for the page to be there first; the absence checks below would also pass on a screen
    // that has not rendered yet.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.queryByText(/Trying Sabilora\?/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'student' })).not.toBeInTheDocument();
  });

  it('toggles the password between hidden and shown', async () => {
    const app = await renderApp({ path: '/login' });
    // A string label must match in full, so the 'Show password' button is not taken for the field.
    // The element is kept because a toggle changes only its type.
    const field = await screen.findByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await app.user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await app.user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('account creation and recovery', () => {
  // Types the same text into both fields. Typing appends, so a test that calls this twice has to
  // clear them in between. The pattern takes either label of the first field, and its anchors keep
  // 'Repeat the new password' out.
  const fillPasswords = async (app: Awaited<ReturnType<typeof renderApp>>, password: string) => {
    await app.user.type(screen.getByLabelText(/^(New password|Password)$/), password);
    await app.user.type(screen.getByLabelText('Repeat the new password'), password);
  };

  it('registers once however often it is tapped, then asks for the mailed code on the page', async () => {
    const app = await renderApp({ path: '/register', latencyMs: 20 });
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.type(await screen.findByLabelText('Full name'), ' Amina Yusuf ');
    await app.user.type(screen.getByLabelText('Email'), 'amina@example.com');
    const button = screen.getByRole('button', { name: 'Create account' });
    // Nothing goes while the password is weak or not typed twice alike.
    await fillPasswords(app, 'amina123');
    expect(button).toBeDisabled();
    await app.user.clear(screen.getByLabelText('Password'));
    await app.user.clear(screen.getByLabelText('Repeat the new password'));
    await fillPasswords(app, 'quiet-river-stone');
    await app.user.click(button);
    expect(button).toBeDisabled();
    // Dispatches the click directly, without user-event's pointer checks, so a second tap is tried
    // on the disabled button. The count below must still be one.
    fireEvent.click(button);
    expect(
      await screen.findByText('We e-mailed you a 6-digit code. Enter it to confirm your address.'),
    ).toBeVisible();
    expect(post).toHaveBeenCalledTimes(1);
    // The name arrives without its outer spaces, and the untouched phone as an empty string, not
    // left out.
    expect(post).toHaveBeenCalledWith(
      '/auth/register',
      {
        name: 'Amina Yusuf',
        email: 'amina@example.com',
        password: 'quiet-river-stone',
        phone: '',
        language: 'en',
      },
      { noAuth: true },
    );
    expect(app.path()).toBe('/register');
    expect(app.app.data.session.currentUser).toBeNull();
  });

  it('after verification the new parent signs in: the placeholder token names no account', async () => {
    const app = await renderApp({ path: '/register' });
    await app.user.type(await screen.findByLabelText('Full name'), 'Amina Yusuf');
    await app.user.type(screen.getByLabelText('Email'), 'amina@example.com');
    await fillPasswords(app, 'quiet-river-stone');
    await app.user.click(screen.getByRole('button', { name: 'Create account' }));
    await app.user.type(await screen.findByLabelText('Code from the email'), '123456{Enter}');
    await waitFor(() => expect(app.path()).toBe('/login'));
    expect(await screen.findByText('Account verified - please sign in')).toBeInTheDocument();
    // The session must still be empty here: a signed-in user would be taken home by the router
    // instead of staying at '/login'.
    expect(app.app.data.session.currentUser).toBeNull();
  });

  it('resets a password with the code, the new one typed twice and judged before it goes', async () => {
    const app = await renderApp({ path: '/forgot' });
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.type(await screen.findByLabelText('Email or username'), ' parent ');
    await app.user.click(screen.getByRole('button', { name: 'Send code' }));
    expect(post).toHaveBeenCalledWith(
      '/auth/forgot-password',
      { login: 'parent' },
      { noAuth: true },
    );
    await app.user.type(await screen.findByLabelText('Code from the email'), '123456');
    const input = screen.getByLabelText('New password');
    expect(input).toHaveAttribute('type', 'password');
    const save = screen.getByRole('button', { name: 'Set the new password' });
    // Both fields get the same text, so it is the judgement of the password, not a mismatch, that
    // keeps the button disabled.
    await fillPasswords(app, 'secret1');
    expect(save).toBeDisabled();
    await app.user.clear(input);
    await app.user.clear(screen.getByLabelText('Repeat the new password'));
    await fillPasswords(app, 'olive-lantern-harbour');
    await app.user.click(save);
    await waitFor(() => expect(app.path()).toBe('/login'));
    // Looks at the last call because the code request went through the same spy. The login is
    // still the trimmed one.
    expect(post).toHaveBeenLastCalledWith(
      '/auth/reset-password',
      { login: 'parent', code: '123456', new_password: 'olive-lantern-harbour' },
      { noAuth: true },
    );
    expect(await screen.findByText('Password updated - please sign in')).toBeInTheDocument();
  });

  it('opens from the mailed link with the code filled in', async () => {
    await renderApp({ path: '/forgot?login=parent&code=654321' });
    // No code is requested first: the field has to be there on arrival, filled from the query
    // string.
    expect(await screen.findByLabelText('Code from the email')).toHaveValue('654321');
    expect(screen.getByLabelText('Email or username')).toHaveValue('parent');
  });

  it('says to ask the office when the school sends no e-mail', async () => {
    const app = await renderApp({ path: '/login' });
    // Answers each later GET with the same object, and is set while still on '/login' so that it
    // is in place before '/forgot' opens.
    vi.spyOn(app.app.apiClient, 'get').mockResolvedValue({ mail: false, registration: false });
    await app.navigate('/forgot');
    expect(await screen.findByText(/This school does not send e-mail/)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Send code' })).not.toBeInTheDocument();
  });
});

describe('two-factor sign-in', () => {
  it('asks for the code after the password, shows a wrong one, and signs in with the right one', async () => {
    const app = await renderApp({ path: '/login' });
    const client = app.app.apiClient;
    // Kept before the spy replaces the method; calling client.post inside the mock would lead back
    // into the mock. The bind keeps its `this`.
    const realPost = client.post.bind(client);
    // The demo school has no authenticator: its sign-in stands in for the server's second step.
    const post = vi.spyOn(client, 'post').mockImplementation(async (path, body, options) => {
      // The login always answers with a challenge. After that '111111' throws, and '246810' passes
      // on to the real login.
      if (path === '/auth/login') return { two_factor_required: true, challenge: 'ch-1' };
      if ((body as { code: string }).code !== '246810') {
        throw new ApiError('That code is not right.');
      }
      return realPost('/auth/login', { login: 'teacher', password: 'ustadh-2026' }, options);
    });
    await app.user.type(await screen.findByLabelText('Email or username'), 'teacher');
    await app.user.type(screen.getByLabelText('Password'), 'ustadh-2026{Enter}');
    const code = await screen.findByLabelText('Code');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Two-factor sign-in');
    await app.user.type(code, '111111{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('That code is not right.');
    // The field keeps the wrong code after a failure; without clearing, the next attempt would
    // send '111111246810'.
    await app.user.clear(code);
    await app.user.type(code, '246810{Enter}');
    // The challenge from the first answer must come back with the code. The real login behind the
    // mock bypasses the spy, so this stays the last recorded call.
    expect(post).toHaveBeenLastCalledWith(
      '/auth/login/code',
      { challenge: 'ch-1', code: '246810' },
      { noAuth: true },
    );
    await waitFor(() => expect(app.path()).toBe('/t/today'));
  });
});

describe('requests started before the page asks', () => {
  it('asks for each value of the student home once, though sign-in starts them before the page', async () => {
    const app = await renderApp({ path: '/login', latencyMs: 20 });
    // Set before the tap, so that requests started by the sign-in itself are counted along with
    // the page's own.
    const get = vi.spyOn(app.app.apiClient, 'get');
    await app.user.click(await screen.findByRole('button', { name: 'student' }));
    await waitFor(() => expect(app.path()).toBe('/s/today'));
    expect(await screen.findByText(/% attendance$/)).toBeInTheDocument();
    expect(await screen.findByText(/^Today's sabaq: /)).toBeInTheDocument();
    const paths = get.mock.calls.map(([path]) => path);
    // Gives the next check its weight, since an empty list has no duplicates either. With seven
    // calls and one path repeated, the set would hold six and the test would fail.
    expect(paths.length).toBeGreaterThanOrEqual(6);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("starts no request of another role's page that the redirect turns away", async () => {
    const app = await renderApp({ as: 'teacher', path: '/t/today' });
    const get = vi.spyOn(app.app.apiClient, 'get');
    await app.navigate('/s/today');
    expect(app.path()).toBe('/t/today');
    // Only student paths are kept, because the teacher's own page may send requests at the same
    // time. Comparing with an empty list makes a failure show the paths that slipped through.
    const studentPaths = get.mock.calls
      .map(([path]) => path)
      .filter((path) => /^\/(homework|hifz|attendance)\/students\//.test(path));
    expect(studentPaths).toEqual([]);
  });
});
