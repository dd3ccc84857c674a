import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../data/ApiError';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { SchoolRepository } from '../../../data/repositories';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';
import { exportText } from './PrivacyCard';

afterEach(() => vi.restoreAllMocks());

const openSettings = async (preferences = createMemoryPreferences()) => {
  const app = await renderApp({ as: 'parent', path: '/x/settings', preferences });
  // The first visit also loads the screen's code.
  await screen.findAllByRole('switch');
  return app;
};

const notice = (text: string) => screen.findByText(text);

/** Types into the open prompt of that title and confirms it. */
const answer = async (app: RenderedApp, title: string, text: string) => {
  const dialog = await screen.findByRole('dialog', { name: title });
  await app.user.type(within(dialog).getByLabelText(title), `${text}{Enter}`);
};

describe('settings: language and dark mode', () => {
  it('relabel and re-theme at once, are stored, and survive a restart', async () => {
    const preferences = createMemoryPreferences();
    const app = await openSettings(preferences);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');

    await app.user.click(screen.getByRole('button', { name: 'ID' }));
    // The language's messages download first, then every label switches at once.
    expect(await screen.findByRole('heading', { level: 1, name: 'Pengaturan' })).toBeVisible();
    for (const label of ['Bahasa', 'Mode gelap', 'Ubah kata sandi', 'Perangkat masuk']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    for (const label of ['Ekspor data saya', 'Ajukan hapus akun']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    // Beyond the label table, the page's own texts switch too.
    for (const label of ['Verifikasi dua langkah (aplikasi autentikator)', 'Keamanan', 'Privasi']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    expect(preferences.getString('locale')).toBe('id');

    const dark = screen.getByRole('switch', { name: 'Mode gelap' });
    expect(dark).not.toBeChecked();
    await app.user.click(dark);
    expect(dark).toBeChecked();
    expect(preferences.getBool('dark')).toBe(true);
    expect(document.documentElement.style.colorScheme).toBe('dark');

    app.unmount();
    await openSettings(preferences);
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
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(
      screen.getByRole('switch', { name: 'التحقق بخطوتين (تطبيق المصادقة)' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'AR' })).toHaveAttribute('aria-pressed', 'true');
    expect(preferences.getString('locale')).toBe('ar');

    await app.user.click(screen.getByRole('button', { name: 'EN' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('says so and changes nothing when the language cannot be downloaded', async () => {
    const preferences = createMemoryPreferences();
    const app = await openSettings(preferences);
    vi.spyOn(app.app.settings, 'setLocale').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await app.user.click(screen.getByRole('button', { name: 'AR' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The language could not be downloaded. Check the connection and try again.',
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'AR' })).toBeEnabled();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(preferences.getString('locale')).toBeUndefined();
  });
});

describe('settings: change password', () => {
  const dialog = () => screen.findByRole('dialog', { name: 'Change password' });

  it('sends nothing when cancelled, and nothing until the new password is strong and typed twice', async () => {
    const app = await openSettings();
    const post = vi.spyOn(app.app.apiClient, 'post');
    await app.user.click(screen.getByRole('button', { name: 'Change password' }));
    let form = await dialog();
    await app.user.click(within(form).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await app.user.click(screen.getByRole('button', { name: 'Change password' }));
    form = await dialog();
    const save = within(form).getByRole('button', { name: 'Save' });
    await app.user.type(within(form).getByLabelText('Current password'), 'family-2026');
    const next = within(form).getByLabelText('New password');
    expect(next).toHaveAttribute('type', 'password');
    await app.user.type(next, 'abc');
    expect(await within(form).findByText('Too short: at least 8 characters')).toBeVisible();
    await app.user.clear(next);
    await app.user.type(next, 'password1');
    expect(
      await within(form).findByText('Too easy to guess: add more words or make it longer'),
    ).toBeVisible();
    await app.user.clear(next);
    await app.user.type(next, 'olive-lantern-harbour');
    await app.user.type(within(form).getByLabelText('Repeat the new password'), 'olive-lantern');
    expect(within(form).getByText('The two passwords are not the same')).toBeVisible();
    expect(save).toBeDisabled();
    expect(post).not.toHaveBeenCalled();

    await app.user.type(within(form).getByLabelText('Repeat the new password'), '-harbour');
    await app.user.click(save);
    expect(await notice('Password changed')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/auth/change-password', {
      current_password: 'family-2026',
      new_password: 'olive-lantern-harbour',
    });
  });
});

describe('settings: two-factor sign-in', () => {
  it('reads its state from the school, and in the demo says set-up needs the school server', async () => {
    const app = await openSettings();
    const toggle = () =>
      screen.getByRole('switch', { name: 'Two-factor sign-in (authenticator app)' });
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).not.toBeChecked();
    await app.user.click(toggle());
    expect(await screen.findByRole('alert')).toHaveTextContent('Not available in the demo');
    expect(toggle()).not.toBeChecked();
  });

  it('shows the QR code and key, confirms with a code, then shows the recovery codes once', async () => {
    const app = await openSettings();
    const post = vi.spyOn(app.app.apiClient, 'post').mockImplementation(async (path) => {
      if (path === '/me/two-factor/setup') {
        return {
          secret: 'ABCDEFGHIJKLMNOP',
          uri: 'otpauth://totp/x',
          qr: 'data:image/png;base64,AA',
        };
      }
      if (path === '/me/two-factor/confirm')
        return { recovery_codes: ['AAAAA-BBBBB', 'CCCCC-DDDDD'] };
      return { ok: true };
    });
    const toggle = () =>
      screen.getByRole('switch', { name: 'Two-factor sign-in (authenticator app)' });
    await waitFor(() => expect(toggle()).toBeEnabled());
    await app.user.click(toggle());
    const dialog = await screen.findByRole('dialog', { name: 'Set up two-factor sign-in' });
    expect(
      within(dialog).getByRole('img', { name: 'QR code for the authenticator app' }),
    ).toHaveAttribute('src', 'data:image/png;base64,AA');
    expect(within(dialog).getByText('ABCDEFGHIJKLMNOP')).toBeVisible();
    await app.user.type(within(dialog).getByLabelText('Code from the authenticator app'), '123456');
    await app.user.click(within(dialog).getByRole('button', { name: 'Turn on' }));
    const codes = await within(dialog).findByRole('list', { name: 'Recovery codes' });
    expect(
      within(codes)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['AAAAA-BBBBB', 'CCCCC-DDDDD']);
    expect(post).toHaveBeenCalledWith('/me/two-factor/confirm', { code: '123456' });
    await app.user.click(within(dialog).getByRole('button', { name: 'I have kept them' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('settings: devices, export and deletion', () => {
  it('lists the signed-in devices in a sheet, in the order received', async () => {
    const app = await openSettings();
    await app.user.click(screen.getByRole('button', { name: 'Signed-in devices' }));
    const sheet = await screen.findByRole('dialog', { name: 'Signed-in devices' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'This device (demo)This device',
      'Tablet - ChromeYesterday, 19:42Sign out',
    ]);
    await app.user.click(within(sheet).getByRole('button', { name: 'Sign out everywhere else' }));
    expect(await notice('Signed out')).toBeInTheDocument();
    await waitFor(() =>
      expect(
        within(screen.getByRole('dialog', { name: 'Signed-in devices' })).getAllByRole('listitem'),
      ).toHaveLength(1),
    );
  });

  it('downloads the export as a JSON file indented by two spaces', async () => {
    const app = await openSettings();
    const saved: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      saved.push(blob as Blob);
      return 'blob:export';
    });
    await app.user.click(screen.getByRole('button', { name: 'Export my data' }));
    expect(await notice('Your data was downloaded as a JSON file')).toBeInTheDocument();
    const text = await saved[0]!.text();
    expect(exportText(JSON.parse(text))).toBe(text);
    expect(JSON.parse(text).user.username).toBe('parent');
  });

  it('sends an empty reason when the prompt is confirmed empty, and nothing when cancelled', async () => {
    const app = await openSettings();
    const post = vi.spyOn(app.app.apiClient, 'post');
    const request = () => screen.getByRole('button', { name: /^Request account deletion/ });

    await app.user.click(request());
    await app.user.click(
      within(await screen.findByRole('dialog', { name: 'Reason (optional)' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    await waitFor(() => expect(request()).toBeEnabled());
    expect(post).not.toHaveBeenCalled();

    await app.user.click(request());
    await answer(app, 'Reason (optional)', '   ');
    expect(await notice('Request sent - the office will contact you')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/me/delete-request', { reason: '' });
    // The request's state shows, and a second cannot be sent while it waits.
    expect(await screen.findByText(/waiting for the school office/)).toBeVisible();
    await waitFor(() => expect(request()).toHaveAttribute('aria-disabled', 'true'));
  });

  it.each([
    ['Signed-in devices', 'signedInDevices'],
    ['Export my data', 'exportMyData'],
    ['Request account deletion', 'requestDeletion'],
  ] as const)('"%s" shows the failure as an error notice and nothing else', async (label, op) => {
    vi.spyOn(SchoolRepository.prototype, op).mockRejectedValue(
      new ApiError('You are offline. Please try again when connected.'),
    );
    const app = await openSettings();
    await navigator.clipboard.writeText('before');
    await app.user.click(screen.getByRole('button', { name: label }));
    if (op === 'requestDeletion') {
      await answer(app, 'Reason (optional)', 'moving');
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You are offline. Please try again when connected.',
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(screen.queryByText(/copied to the clipboard|Request sent/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });
});

describe('settings: notifications on this phone', () => {
  const phoneSwitch = () => screen.findByRole('switch', { name: 'Notifications on this phone' });

  it('is shown as unavailable in the demo school, which has no push service', async () => {
    await openSettings();
    expect(await phoneSwitch()).toBeDisabled();
    expect(
      await screen.findByText('Not available in the demo school: it has no push service.'),
    ).toBeVisible();
  });

  const withPhone = async (state: 'off' | 'on') => {
    const spies: Record<string, ReturnType<typeof vi.fn>> = {};
    const app = await renderApp({
      as: 'parent',
      path: '/x/settings',
      arrange: (container) => {
        spies.state = vi.spyOn(container.phonePush, 'state').mockResolvedValue(state);
        spies.turnOn = vi.spyOn(container.phonePush, 'turnOn');
        spies.turnOff = vi.spyOn(container.phonePush, 'turnOff').mockResolvedValue();
      },
    });
    return { app, spies, toggle: await phoneSwitch() };
  };

  it('asks only on the tap, and explains a refusal truthfully', async () => {
    const { app, spies, toggle } = await withPhone('off');
    expect(spies.turnOn).not.toHaveBeenCalled();
    await waitFor(() => expect(toggle).toBeEnabled());
    spies.turnOn!.mockResolvedValue('blocked');
    await app.user.click(toggle);
    expect(spies.turnOn).toHaveBeenCalledWith(expect.any(Number), 'en');
    expect(await screen.findByText(/Notifications were not allowed/)).toBeVisible();
    expect(await screen.findByText(/Blocked in this browser/)).toBeVisible();
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeDisabled();
  });

  it('turns on, and off again, saying each', async () => {
    const { app, spies, toggle } = await withPhone('off');
    await waitFor(() => expect(toggle).toBeEnabled());
    spies.turnOn!.mockResolvedValue('on');
    await app.user.click(toggle);
    expect(await notice('Notifications are on for this phone')).toBeVisible();
    await waitFor(() => expect(toggle).toBeChecked());
    await app.user.click(toggle);
    expect(spies.turnOff).toHaveBeenCalled();
    expect(await notice('Notifications are off for this phone')).toBeVisible();
    expect(toggle).not.toBeChecked();
  });

  it('says so when turning on fails', async () => {
    const { app, spies, toggle } = await withPhone('off');
    await waitFor(() => expect(toggle).toBeEnabled());
    spies.turnOn!.mockRejectedValue(new Error('offline'));
    await app.user.click(toggle);
    expect(await screen.findByText(/could not be turned on/)).toBeVisible();
    expect(toggle).not.toBeChecked();
  });
});
