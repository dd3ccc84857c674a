/*
 * Covers the field list, the value conversion and the logo check as plain functions, then works
 * the editor through the rendered app, and last checks the digits that Arabic screens show.
 * openEditor starts the editor cases from a stored profile whose opening hours and terms differ
 * from the defaults, so that kept values can be told from default ones. The cases type through
 * fill, press Save or Restore, and compare the fields, the preview and the profile held by the
 * app. Typing changes the fields alone; the other two follow only after a successful save.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_BRANDING } from '../../../app/branding/BrandingProfile';
import { brandingToJson, mergedBranding } from '../../../data/branding/brandingProfile';
import { BRANDING_KEY } from '../../../app/branding/brandingStore';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { renderApp, type RenderedApp } from '../../../testing/renderApp';
import {
  BRANDING_FIELDS,
  fieldTexts,
  logoProblem,
  MAX_LOGO_BYTES,
  savedValues,
} from './brandingFields';

describe('branding fields', () => {
  it('has one field per profile key but the opening hours, in the profile order', () => {
    // Comparing the keys in order also catches a profile key added without a field. The opening
    // hours are left out because the editor carries them through without showing them.
    expect(BRANDING_FIELDS.map((f) => f.key)).toEqual(
      Object.keys(brandingToJson(DEFAULT_BRANDING)).filter((k) => k !== 'opening_hours'),
    );
  });

  it('saves trimmed texts, nothing for emptied addresses, and empty text for other fields', () => {
    const texts = { ...fieldTexts(DEFAULT_BRANDING), name: '  ', logo_url: ' ', maps_url: '' };
    // Blank text has two outcomes: logo_url and maps_url become null, while name and website
    // become an empty string. Other text loses its surrounding spaces, so " Leeds " is saved as
    // "Leeds".
    const values = savedValues({ ...texts, website: '  ', city: ' Leeds ' });
    expect(values).toMatchObject({
      name: '',
      logo_url: null,
      maps_url: null,
      website: '',
      city: 'Leeds',
    });
  });

  // Base64 writes each started group of 3 bytes as 4 characters, so 4 bytes give Math.ceil(4 / 3)
  // * 4 = 8. Without padding the text stands for a size rounded up by at most 2 bytes, which is
  // why the case under the limit asks for 2 bytes less.
  const base64Of = (bytes: number) => 'A'.repeat(Math.ceil(bytes / 3) * 4);
  // A null means no problem, and an empty logo counts as fine. The two problem codes are kept
  // apart because the editor picks its message by the code.
  it.each([
    ['no logo', '', null],
    ['an https address', 'https://school.example/logo.png', null],
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a JPEG just under the limit', `data:image/jpeg;base64,${base64Of(MAX_LOGO_BYTES - 2)}`, null],
    ['a JPEG over the limit', `data:image/jpeg;base64,${base64Of(MAX_LOGO_BYTES + 3)}`, 'tooLarge'],
    ['an http address', 'http://school.example/logo.png', 'notAccepted'],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4=', 'notAccepted'],
    ['an HTML data address', 'data:text/html;base64,PHNjcmlwdD4=', 'notAccepted'],
    ['a script address', 'javascript:alert(1)', 'notAccepted'],
    ['a relative path', 'logo.png', 'notAccepted'],
  ])('%s: %j', (_, logo, problem) => expect(logoProblem(logo)).toBe(problem));
});

/**
 * One entry, where the default profile has three, so hours that were kept cannot be mistaken for
 * the default ones.
 */
const HOURS = { 'Mon-Fri': '08:00-15:00' };

/** The editor over a stored profile with its own opening hours. */
async function openEditor() {
  // The overrides come after the spread, so they win over the defaults. The result goes into the
  // preferences as JSON before the app starts, in the key style that brandingToJson writes.
  const stored = { ...brandingToJson(DEFAULT_BRANDING), opening_hours: HOURS, terms: 'Old terms' };
  const preferences = createMemoryPreferences({ [BRANDING_KEY]: JSON.stringify(stored) });
  const app = await renderApp({ as: 'admin', path: '/a/business-profile', preferences });
  // The lookups in field do not wait and would throw on a page that is not there yet.
  await screen.findByLabelText('Business name');
  return app;
}

const field = (label: string) => screen.getByLabelText(label);

/** Replaces a field's text (pasting, as typing each key re-renders all 22 fields). */
async function fill(app: RenderedApp, label: string, text: string) {
  await app.user.clear(field(label));
  // Paste goes to the element in focus, so the field is clicked first. For empty text, the clear
  // above has already done the whole job.
  await app.user.click(field(label));
  if (text !== '') await app.user.paste(text);
}
const preview = () => screen.getByTestId('branding-preview');

describe('branding editor', () => {
  it('fills every field from the saved profile, absent values as empty', async () => {
    await openEditor();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Business profile');
    expect(field('Business name')).toHaveValue('Sabilora');
    expect(field('Logo URL (https or data:)')).toHaveValue('');
    expect(field('Brand colour (#RRGGBB)')).toHaveValue('#0E4D3A');
    expect(field('Instagram')).toHaveValue('');
    expect(field('Website')).toHaveValue(DEFAULT_BRANDING.website);
    expect(field('Terms & policy')).toHaveValue('Old terms');
    // The rows attribute is set for multiline fields only, so this shows that the flag of the
    // field reached the text area.
    expect(field('Terms & policy')).toHaveAttribute('rows', '3');
  });

  it('saves trimmed texts over the stored form, keeping the opening hours, and themes the app at once', async () => {
    const app = await openEditor();
    await fill(app, 'Business name', '  Al-Noor Academy  ');
    await fill(app, 'Brand colour (#RRGGBB)', '#12AB34');
    await fill(app, 'Website', '');
    await fill(app, 'Logo URL (https or data:)', ' https://school.example/logo.png ');
    await fill(app, 'Sort code', ' 40-11-22 ');
    // The preview shows what is saved, not what is typed.
    expect(preview()).toHaveTextContent('Sabilora');

    await app.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Business profile saved')).toBeInTheDocument();
    const saved = app.app.branding.profile;
    // The profile names its values differently from the form, logoUrl for logo_url, and holds the
    // hours as a list of pairs instead of an object. The terms and bankName were not typed here
    // and show that untouched fields survive a save.
    expect(saved).toMatchObject({
      name: 'Al-Noor Academy',
      primaryColor: '#12AB34',
      website: '',
      logoUrl: 'https://school.example/logo.png',
      openingHours: [['Mon-Fri', '08:00-15:00']],
      terms: 'Old terms',
      bankSortCode: '40-11-22',
      bankName: DEFAULT_BRANDING.bankName,
    });
    // The stored text must match the profile in memory, or the next start would show something
    // other than what was saved.
    expect(JSON.parse(app.app.preferences.getString(BRANDING_KEY)!)).toEqual(brandingToJson(saved));
    expect(preview()).toHaveTextContent('Al-Noor Academy');
    // The hex pairs of #12AB34 are 18, 171 and 52. The banner is checked for the same colour
    // because the theme of the whole app has to follow, not just the preview.
    expect(preview()).toHaveStyle({ backgroundColor: 'rgb(18, 171, 52)' });
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: 'rgb(18, 171, 52)' });
    await waitFor(() => expect(document.title).toBe('Al-Noor Academy'));
  });

  it('keeps an emptied name empty, removes an emptied logo, and refuses a colour that is not #RRGGBB', async () => {
    const app = await openEditor();
    // Changes the profile behind the open editor, and act lets React finish rendering before the
    // checks.
    act(() =>
      app.app.branding.save(
        mergedBranding(app.app.branding.profile, { logo_url: 'https://school.example/logo.png' }),
      ),
    );
    // The fields were filled when the editor opened and do not follow this save, while the preview
    // does. Saving the still empty logo field therefore removes the logo.
    expect(field('Logo URL (https or data:)')).toHaveValue('');
    expect(within(preview()).getByRole('img', { name: 'Sabilora logo' }).tagName).toBe('IMG');
    await fill(app, 'Business name', '');
    await fill(app, 'Logo URL (https or data:)', '');
    await fill(app, 'Brand colour (#RRGGBB)', 'green');
    expect(screen.getByText('Enter a colour as #RRGGBB, for example #0E4D3A.')).toBeInTheDocument();
    await app.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Check Brand colour (#RRGGBB): nothing was saved.',
    );
    expect(app.app.branding.profile.primaryColor).toBe('#0E4D3A');
    await fill(app, 'Brand colour (#RRGGBB)', '#0E4D3A');
    await app.user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Business profile saved');
    expect(app.app.branding.profile).toMatchObject({
      name: '',
      logoUrl: null,
      primaryColor: '#0E4D3A',
    });
    expect(preview()).toHaveStyle({ backgroundColor: 'rgb(14, 77, 58)' });
    // Without a logo, the brand-coloured crescent badge stands in.
    expect(within(preview()).getByRole('img', { name: 'logo' }).tagName).toBe('svg');
  });

  it('refuses a logo address it may not show, keeping what was typed', async () => {
    const app = await openEditor();
    await fill(app, 'Logo URL (https or data:)', 'javascript:alert(1)');
    await fill(app, 'City', 'Leeds');
    await app.user.click(screen.getByRole('button', { name: 'Save' }));
    // The message at the field appears while typing; the alert checked next comes only from
    // pressing Save.
    expect(
      screen.getByText('The logo must be an https: address or an image data: address (not SVG).'),
    ).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(/nothing was saved/);
    expect(app.app.branding.profile.logoUrl).toBeNull();
    // The new city was valid, but one field with a problem holds back the whole save.
    expect(app.app.branding.profile.city).toBe('Birmingham');
    expect(field('Logo URL (https or data:)')).toHaveValue('javascript:alert(1)');
  });

  it('turns an uploaded PNG into a data address, and rejects a file over 256 KB', async () => {
    const app = await openEditor();
    // Four bytes make 8 base64 characters: the first three fill "iVBO" and the fourth gives "Rw",
    // padded with "==".
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'logo.png', {
      type: 'image/png',
    });
    // The upload only fills the text field; the logo still has to be saved like any other text.
    await app.user.upload(screen.getByLabelText('Logo file'), png);
    await waitFor(() =>
      expect(field('Logo URL (https or data:)')).toHaveValue('data:image/png;base64,iVBORw=='),
    );

    // A single byte over the limit is enough for a refusal, and the address from the earlier
    // upload stays in the field.
    const large = new File([new Uint8Array(MAX_LOGO_BYTES + 1)], 'big.jpg', { type: 'image/jpeg' });
    await app.user.upload(screen.getByLabelText('Logo file'), large);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The logo must be 256 KB or smaller.',
    );
    expect(field('Logo URL (https or data:)')).toHaveValue('data:image/png;base64,iVBORw==');
  });

  it('"Restore default" asks first, saves the default profile, refills every field and offers Undo', async () => {
    const app = await openEditor();
    // Kept as the object itself: toBe after Cancel shows that no save replaced it. After Undo only
    // equal contents are asked for, as saving may produce a new object.
    const before = app.app.branding.profile;
    await fill(app, 'Tagline', 'typed');
    await app.user.click(screen.getByRole('button', { name: 'Restore default' }));
    const ask = screen.getByRole('dialog', { name: 'Restore the default profile?' });
    await app.user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(app.app.branding.profile).toBe(before);
    expect(field('Tagline')).toHaveValue('typed');
    // While the dialog is open or still closing, the page behind it is hidden from role queries,
    // so the button could not be found a second time.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await app.user.click(screen.getByRole('button', { name: 'Restore default' }));
    await app.user.click(screen.getByRole('button', { name: 'Restore' }));
    expect(app.app.branding.profile).toEqual(DEFAULT_BRANDING);
    // The default hours replace the stored single entry, whereas an ordinary save keeps the stored
    // hours.
    expect(app.app.branding.profile.openingHours).toHaveLength(3);
    expect(field('Tagline')).toHaveValue(DEFAULT_BRANDING.tagline);
    expect(field('Terms & policy')).toHaveValue('');
    expect(screen.queryByText('Business profile saved')).not.toBeInTheDocument();

    // Undo goes back to the last saved profile, so the "typed" tagline, which was never saved,
    // does not return.
    await app.user.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(app.app.branding.profile).toEqual(before);
    expect(field('Terms & policy')).toHaveValue('Old terms');
  });
});

describe('the digits of Arabic screens', () => {
  // Only the language is stored, so these cases start from the default profile and its choice of
  // digits.
  const inArabic = (path: string) =>
    renderApp({ as: 'admin', path, preferences: createMemoryPreferences({ locale: 'ar' }) });
  // Finds the figure by the Arabic label for students, then reads the element before it, which
  // holds the number.
  const students = async () =>
    (await screen.findByText('الطلاب')).previousElementSibling?.textContent;

  it('are Latin by default', async () => {
    await inArabic('/a/overview');
    expect(await students()).toMatch(/^[0-9]+$/);
  });

  it('are Arabic-Indic once the office chooses Arabic digits', async () => {
    const app = await inArabic('/a/business-profile');
    expect(await screen.findByRole('radio', { name: 'أرقام لاتينية 123' })).toBeChecked();
    await app.user.click(screen.getByRole('radio', { name: 'أرقام عربية ١٢٣' }));
    await app.user.click(screen.getByRole('button', { name: 'حفظ' }));
    await screen.findByText('حُفظ ملف المدرسة');
    expect(app.app.branding.profile.digits).toBe('arabic');
    // Moves within the running app, so the new digits must show without a restart.
    await app.navigate('/a/overview');
    // The range holds the ten Arabic-Indic digits, so a single Latin digit would fail the match.
    expect(await students()).toMatch(/^[٠-٩]+$/);
  });
});
