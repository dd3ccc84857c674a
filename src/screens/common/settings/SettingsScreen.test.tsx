/*
 * Exercises the settings page through the rendered app as a parent: language and theme, password,
 * two-factor login, devices, export, deletion and phone push. Most tests open the page with a
 * helper, act as a user would, and check the visible result together with the stored preference or
 * the request sent. Server answers and failures are arranged with spies, which are undone after
 * each test. Preferences live in a memory store, and handing the same store to a second app stands
 * in for a restart.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';
import { exportText } from './PrivacyCard';

// Some spies sit on a shared prototype and would otherwise carry their failures into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The default is evaluated on each call, so tests that pass no store don't share one.
 */
const openSettings = async (preferences = createMemoryPreferences()) => {
  const app = await renderApp({ as: 'parent', path: '/x/settings', preferences });
  // The first visit also loads the screen's code.
  await screen.findAllByRole('switch');
  return app;
};

/**
 * Rejects when the text doesn't appear in time, so awaiting it is already a check.
 */
const notice = (text: string) => screen.findByText(text);

/** Types into the open prompt of that title and confirms it. */
const answer = async (app: RenderedApp, title: string, text: string) => {
  // Searching inside the dialog keeps the title from matching anything on the page behind it.
  const dialog = await screen.findByRole('dialog', { name: title });
  // The field's label is the same text as the dialog's title; {Enter} is the key press that
  // confirms.
  await app.user.type(within(dialog).getByLabelText(title), `${text}{Enter}`);
};

describe('settings: language and dark mode', () => {
  it('relabel and re-theme at once, are stored, and survive a restart', async () => {
    // Kept outside the app so that the second app below can start from what the first one stored.
    const preferences = createMemoryPreferences();
    const app = await openSettings(preferences);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');

    await app.user.click(screen.getByRole('button', { name: 'ID' }));
    // The language's messages download first, then every label switches at once.
    expect(await screen.findByRole('heading', { level: 1, name: 'Pengaturan' })).toBeVisible();
    // The heading has already switched, so the remaining labels are expected at once, without
    // waiting.
    for (const label of ['Bahasa', 'Mode gelap', 'Ubah kata sandi', 'Perangkat masuk']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    for (const label of ['Ekspor data saya', 'Ajukan hapus akun']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    // Beyond the label table, the page's own texts switch too.
    for (const label of ['Login dua langkah (kode SMS)', 'Keamanan', 'Privasi']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    // The button reads ID, but the stored value is the lower-case language code.
    expect(preferences.getString('locale')).toBe('id');

    const dark = screen.getByRole('switch', { name: 'Mode gelap' });
    expect(dark).not.toBeChecked();
    await app.user.click(dark);
    expect(dark).toBeChecked();
    expect(preferences.getBool('dark')).toBe(true);
    // Set on the root element, so the browser's own controls and scroll bars follow the theme too.
    expect(document.documentElement.style.colorScheme).toBe('dark');

    // The first app must be gone before the second is rendered, or each role query below would
    // find two matches.
    app.unmount();
    await openSettings(preferences);
    // No button was pressed in this app, so the language can only come from the store.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Pengaturan');
    expect(screen.getByRole('button', { name: 'ID' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch', { name: 'Mode gelap' })).toBeChecked();

    // The selection cannot be emptied: choosing the chosen segment again keeps it.
    await app.user.click(screen.getByRole('button', { name: 'ID' }));
    expect(preferences.getString('locale')).toBe('id');
  });
});

describe('settings: Arabic', () => {
  it('lays the page out right to left once its messages are here', async () => {
    const preferences = createMemoryPreferences();
    const app = await openSettings(preferences);
    await app.user.click(screen.getByRole('button', { name: 'AR' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
    // Direction and language belong to the whole document, so they are checked on the root element
    // and not on the page's own markup.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(
      screen.getByRole('switch', { name: 'التحقق بخطوتين (رمز عبر SMS)' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'AR' })).toHaveAttribute('aria-pressed', 'true');
    expect(preferences.getString('locale')).toBe('ar');

    await app.user.click(screen.getByRole('button', { name: 'EN' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    // Going back must reset the direction as well, not only the texts.
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('says so and changes nothing when the language cannot be downloaded', async () => {
    const preferences = createMemoryPreferences();
    const app = await openSettings(preferences);
    // Rejects the next call only, with the kind of error that fetch gives when the network fails.
    vi.spyOn(app.app.settings, 'setLocale').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await app.user.click(screen.getByRole('button', { name: 'AR' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The language could not be downloaded. Check the connection and try again.',
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    // The failed choice stays available, so the person can try again.
    expect(screen.getByRole('button', { name: 'AR' })).toBeEnabled();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    // Undefined, not 'en': the failed attempt wrote no value at all.
    expect(preferences.getString('locale')).toBeUndefined();
  });
});

describe('settings: change password', () => {
  // Each step of the password change is a dialog named after the text it asks for.
  const prompt = (name: string) => screen.findByRole('dialog', { name });

  it.each([
    ['the first', 1],
    ['the second', 2],
  ])('sends nothing when %s prompt is cancelled', async (_, cancelAt) => {
    const app = await openSettings();
    // Calls still go through. Spying after the page has opened leaves out requests made while
    // starting.
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: 'Change password' }));
    const first = await prompt('Current password');
    // Both steps must mask what is typed; the second one is checked further down.
    expect(within(first).getByLabelText('Current password')).toHaveAttribute('type', 'password');
    if (cancelAt === 2) {
      // Reaching the second prompt takes an answer to the first, so this case shows that the
      // current password alone sends nothing.
      await answer(app, 'Current password', 'old');
      const second = await prompt('New password (min. 6)');
      expect(within(second).getByLabelText('New password (min. 6)')).toHaveAttribute(
        'type',
        'password',
      );
      await app.user.click(within(second).getByRole('button', { name: 'Cancel' }));
    } else {
      await app.user.click(within(first).getByRole('button', { name: 'Cancel' }));
    }
    // The flow has ended once no dialog is left; checking for requests earlier could miss one sent
    // on closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });

  it('sends both trimmed texts, leaves the length to the server, and reports either outcome', async () => {
    const app = await openSettings();
    const post = vi.spyOn(app.app.apiClient, 'post');
    // Runs the complete flow, once for the success and once for the refusal.
    const change = async () => {
      await app.user.click(screen.getByRole('button', { name: 'Change password' }));
      // Only the outer spaces go: ' old pass ' is sent as 'old pass', with the inner space kept.
      await answer(app, 'Current password', ' old pass ');
      // Trimmed, this is three characters, fewer than the six in the label, and it is still
      // expected to be sent.
      await answer(app, 'New password (min. 6)', ' abc ');
    };
    await change();
    expect(await notice('Password changed')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/auth/change-password', {
      current_password: 'old pass',
      new_password: 'abc',
    });

    // Replaces one answer only; the message in the alert must be the server's own text.
    post.mockRejectedValueOnce(new ApiError('The current password is wrong.'));
    await change();
    expect(await screen.findByRole('alert')).toHaveTextContent('The current password is wrong.');
  });
});

describe('settings: two-factor login', () => {
  it('keeps its value when the server refuses, shows the new one on success, and starts off again', async () => {
    const app = await openSettings();
    const put = vi.spyOn(app.app.apiClient, 'put');
    // Looked up again on each use, so the checks always read the switch that is on the page now.
    const toggle = () => screen.getByRole('switch', { name: 'Two-factor login (SMS code)' });
    // Only the first request is refused; the second click below gets the normal answer.
    put.mockRejectedValueOnce(new ApiError('SMS is not set up for this account.'));
    await app.user.click(toggle());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'SMS is not set up for this account.',
    );
    expect(toggle()).not.toBeChecked();
    // A refusal must not leave the switch locked, since the next step clicks it again.
    expect(toggle()).toBeEnabled();

    await app.user.click(toggle());
    await waitFor(() => expect(toggle()).toBeChecked());
    // Looks at the latest call only, as the refused attempt was recorded too.
    expect(put).toHaveBeenLastCalledWith('/me/two-factor', { enabled: true });

    // Closing the page (the tab replaces it) and opening it again builds a new one.
    await act(() => app.router.navigate('/p/home', { replace: true }));
    // Waiting for the other page makes sure the settings page is gone before it is opened again.
    await screen.findByRole('heading', { level: 1, name: 'Home' });
    await act(() => app.router.navigate('/x/settings'));
    expect(
      await screen.findByRole('switch', { name: 'Two-factor login (SMS code)' }),
    ).not.toBeChecked();
  });
});

describe('settings: devices, export and deletion', () => {
  it('lists the signed-in devices in a sheet, in the order received', async () => {
    const app = await openSettings();
    await app.user.click(screen.getByRole('button', { name: 'Signed-in devices' }));
    const sheet = await screen.findByRole('dialog', { name: 'Signed-in devices' });
    const rows = within(sheet).getAllByRole('listitem');
    // A row's text is its two lines joined without a space, hence 'This device (demo)Just now'.
    expect(rows.map((r) => r.textContent)).toEqual([
      'This device (demo)Just now',
      'Tablet - ChromeYesterday, 19:42',
    ]);
  });

  it('copies the export to the clipboard as JSON indented by two spaces', async () => {
    const app = await openSettings();
    await app.user.click(screen.getByRole('button', { name: 'Export my data' }));
    expect(await notice('Your data was copied to the clipboard as JSON')).toBeInTheDocument();
    const text = await navigator.clipboard.readText();
    // Anchored at the start: two spaces before the first-level keys and four before the id nested
    // in the user.
    expect(text).toMatch(
      /^\{\n {2}"note": "Demo export - sample data only",\n {2}"user": \{\n {4}"id": /,
    );
    // Parsing and formatting again must give the same text, which extends the indentation check
    // from the first lines to the whole export.
    expect(exportText(JSON.parse(text))).toBe(text);
    // The export must belong to the signed-in user and not to another account.
    expect(JSON.parse(text).user.username).toBe('parent');
  });

  it('sends an empty reason when the prompt is confirmed empty, and nothing when cancelled', async () => {
    const app = await openSettings();
    const post = vi.spyOn(app.app.apiClient, 'post');
    // A function, because the button is looked up again after each dialog has closed.
    const request = () => screen.getByRole('button', { name: 'Request account deletion' });

    await app.user.click(request());
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Reason (optional)' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    // An enabled button shows that the cancelled attempt left nothing pending.
    await waitFor(() => expect(request()).toBeEnabled());
    expect(post).not.toHaveBeenCalled();

    await app.user.click(request());
    // Three spaces count as no reason: they are trimmed to an empty text, and the request is sent
    // all the same.
    await answer(app, 'Reason (optional)', '   ');
    expect(await notice('Request sent - the office will contact you')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/me/delete-request', { reason: '' });
  });

  // Pairs each button with the repository method behind it; as const keeps the method names as
  // literal types, which spyOn needs.
  it.each([
    ['Signed-in devices', 'signedInDevices'],
    ['Export my data', 'exportMyData'],
    ['Request account deletion', 'requestDeletion'],
  ] as const)('"%s" shows the failure as an error notice and nothing else', async (label, op) => {
    // Patched on the prototype before the app is built, so the instance the app creates is
    // affected as well.
    vi.spyOn(SchoolRepository.prototype, op).mockRejectedValue(
      new ApiError('You are offline. Please try again when connected.'),
    );
    const app = await openSettings();
    // A known marker: if it is still there at the end, the failed action has not written to the
    // clipboard.
    await navigator.clipboard.writeText('before');
    await app.user.click(screen.getByRole('button', { name: label }));
    // Deletion is the only one of the three that asks for something before it calls the
    // repository.
    if (op === 'requestDeletion') {
      await answer(app, 'Reason (optional)', 'moving');
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You are offline. Please try again when connected.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Together with the missing dialog and success notice, this shows that the failure had no side
    // effect.
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(screen.queryByText(/copied to the clipboard|Request sent/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });
});

describe('settings: notifications on this phone', () => {
  // Waits for the switch to appear, not for it to become usable; that is a separate step in the
  // tests below.
  const phoneSwitch = () => screen.findByRole('switch', { name: 'Notifications on this phone' });

  it('is shown as unavailable in the demo school, which has no push service', async () => {
    await openSettings();
    // The switch is also disabled while the state is still loading, so the explanation checked
    // next is what proves the reason.
    expect(await phoneSwitch()).toBeDisabled();
    expect(
      await screen.findByText('Not available in the demo school: it has no push service.'),
    ).toBeVisible();
  });

  // Opens the page with a phone that reports the given state. Turning off succeeds at once, while
  // turning on is only watched, so each test must set its outcome before tapping.
  const withPhone = async (state: 'off' | 'on') => {
    const spies: Record<string, ReturnType<typeof vi.fn>> = {};
    const app = await renderApp({
      as: 'parent',
      path: '/x/settings',
      arrange: (container) => {
        // Has to be in place before the card asks for the state, which it does as soon as it is
        // shown.
        spies.state = vi.spyOn(container.phonePush, 'state').mockResolvedValue(state);
        spies.turnOn = vi.spyOn(container.phonePush, 'turnOn');
        spies.turnOff = vi.spyOn(container.phonePush, 'turnOff').mockResolvedValue();
      },
    });
    return { app, spies, toggle: await phoneSwitch() };
  };

  it('asks only on the tap, and explains a refusal truthfully', async () => {
    const { app, spies, toggle } = await withPhone('off');
    // Opening the page alone must not lead to the browser's permission question.
    expect(spies.turnOn).not.toHaveBeenCalled();
    // The switch stays disabled until the state has been read, and a click before that would do
    // nothing.
    await waitFor(() => expect(toggle).toBeEnabled());
    spies.turnOn!.mockResolvedValue('blocked');
    await app.user.click(toggle);
    // The user's id and the current language are passed along; the exact id doesn't matter here.
    expect(spies.turnOn).toHaveBeenCalledWith(expect.any(Number), 'en');
    // Two texts are expected: the notice about this attempt, and the lasting explanation beneath
    // the switch.
    expect(await screen.findByText(/Notifications were not allowed/)).toBeVisible();
    expect(await screen.findByText(/Blocked in this browser/)).toBeVisible();
    expect(toggle).not.toBeChecked();
    // Once blocked, the state is no longer one that can be switched from the card.
    expect(toggle).toBeDisabled();
  });

  it('turns on, and off again, saying each', async () => {
    const { app, spies, toggle } = await withPhone('off');
    await waitFor(() => expect(toggle).toBeEnabled());
    spies.turnOn!.mockResolvedValue('on');
    await app.user.click(toggle);
    expect(await notice('Notifications are on for this phone')).toBeVisible();
    // The second tap turns push off only if the switch is already on, so this must be settled
    // first.
    await waitFor(() => expect(toggle).toBeChecked());
    await app.user.click(toggle);
    expect(spies.turnOff).toHaveBeenCalled();
    expect(await notice('Notifications are off for this phone')).toBeVisible();
    // The state is set to off before the notice is shown, so no further wait is needed.
    expect(toggle).not.toBeChecked();
  });

  it('says so when turning on fails', async () => {
    const { app, spies, toggle } = await withPhone('off');
    await waitFor(() => expect(toggle).toBeEnabled());
    // A rejection, unlike a 'blocked' answer, brings no new state with it.
    spies.turnOn!.mockRejectedValue(new Error('offline'));
    await app.user.click(toggle);
    expect(await screen.findByText(/could not be turned on/)).toBeVisible();
    // The switch keeps the position it had before the attempt.
    expect(toggle).not.toBeChecked();
  });
});
