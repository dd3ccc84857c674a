/*
 * The About us page is tested inside the whole rendered app, signed in as a student, with the
 * school profile coming from in-memory preferences. Each test goes through openAbout, which merges
 * its values over the default branding, stores the result as JSON and waits for the page heading.
 * The tests then look at the page by role and text, so they cover reading the stored profile as
 * well as the layout. The last one also saves a change and follows it back to the page and the
 * preferences.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_BRANDING } from '../../../app/branding/BrandingProfile';
import {
  brandingToJson,
  mergedBranding,
  type BrandingKey,
} from '../../../data/branding/brandingProfile';
import { BRANDING_KEY } from '../../../app/branding/brandingStore';
import { createMemoryPreferences } from '../../../data/PreferencesStore';
import { renderApp } from '../../../testing/renderApp';

/**
 * Spread this first and put the wanted values after it, since later keys win. It also clears the
 * website, the one social link that the default profile sets, so a page built from it alone has no
 * links.
 */
const EMPTY_CONTACT: Partial<Record<BrandingKey, string | null>> = {
  phone: '',
  whatsapp: '',
  email: '',
  street: '',
  city: '',
  province: '',
  postal_code: '',
  country: '',
  maps_url: null,
  tax_number: '',
  website: null,
};

/** Opens About us over a stored profile made of the defaults and the given values. */
async function openAbout(values: Partial<Record<BrandingKey, string | null>> = {}) {
  // Keys that a test leaves out keep their default values, so it names only what it changes.
  const profile = mergedBranding(DEFAULT_BRANDING, values);
  // The profile is stored before the app renders, so the page starts from it and needs no save.
  const preferences = createMemoryPreferences({
    [BRANDING_KEY]: JSON.stringify(brandingToJson(profile)),
  });
  const app = await renderApp({ as: 'student', path: '/x/about', preferences });
  // The first visit also loads the screen's code.
  await screen.findByRole('heading', { level: 1, name: 'About us' });
  // Tests use the returned handle to unmount, to click as the user and to reach the app's branding
  // and preferences.
  return app;
}

/**
 * Compares the href attribute as written, because the href property would give the resolved
 * address. getAllByRole throws when the page has no link at all, so this suits only pages where
 * some other link remains.
 */
const linkTo = (href: string) =>
  screen.getAllByRole('link').find((a) => a.getAttribute('href') === href);

describe('About us', () => {
  it('shows the default school with every contact item opening its app in a detached context', async () => {
    await openAbout();
    expect(screen.getByText('Sabilora')).toBeInTheDocument();
    expect(screen.getByText(DEFAULT_BRANDING.tagline)).toBeInTheDocument();

    const whatsapp = screen.getByRole('link', { name: 'Chat on WhatsApp' });
    // The chat address holds digits alone, while the phone link below keeps its plus sign and
    // spaces.
    expect(whatsapp).toHaveAttribute('href', 'https://wa.me/447700900123');
    expect(screen.getByRole('link', { name: '+44 20 7946 0321' })).toHaveAttribute(
      'href',
      'tel:+44 20 7946 0321',
    );
    expect(screen.getByRole('link', { name: DEFAULT_BRANDING.email })).toHaveAttribute(
      'href',
      `mailto:${DEFAULT_BRANDING.email}`,
    );
    // A pattern is used because the link's accessible name holds the whole address line and the
    // title of the map icon.
    const address = screen.getByRole('link', { name: /12 Crescent Road, Birmingham/ });
    expect(address).toHaveAttribute('href', DEFAULT_BRANDING.mapsUrl);
    expect(within(address).getByRole('img', { name: 'Open in maps' })).toBeInTheDocument();
    // Covers all the links on the page at once, so a new contact item that opens in the same tab
    // fails here too.
    for (const link of screen.getAllByRole('link')) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    expect(screen.getByText('Charity No. 1189001')).toBeInTheDocument();

    // The rows are not inside the heading's own block but in the element that follows it.
    const hours = screen.getByRole('heading', { name: 'Opening hours' }).parentElement!
      .nextElementSibling as HTMLElement;
    // textContent joins the two halves of a row with nothing between them, so "Mon-Thu" and
    // "07:45-14:30" read as one string.
    expect(
      within(hours)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Mon-Thu07:45-14:30', 'Fri07:45-12:00', 'Sat-SunClosed']);
    // Only the website is set among the social links.
    expect(screen.getByRole('heading', { name: 'Follow us' })).toBeInTheDocument();
    // The stored address has no trailing slash. The link shows the parsed form of the URL, which
    // gains one when there is no path.
    expect(screen.getByRole('link', { name: 'Website' })).toHaveAttribute(
      'href',
      `${DEFAULT_BRANDING.website}/`,
    );
    expect(screen.queryByRole('heading', { name: 'Terms' })).not.toBeInTheDocument();
    expect(screen.getByText(DEFAULT_BRANDING.footerNote)).toBeInTheDocument();
  });

  it('links WhatsApp with the digits only, and hides the button without any digit', async () => {
    // The plus sign, the spaces and the hyphen are all dropped: "+44 7700-900 123" becomes
    // 447700900123.
    const app = await openAbout({ whatsapp: '+44 7700-900 123' });
    expect(screen.getByRole('link', { name: 'Chat on WhatsApp' })).toHaveAttribute(
      'href',
      'https://wa.me/447700900123',
    );
    // Without this the first page would stay in the document, and its button would be found by the
    // query for the second.
    app.unmount();
    await openAbout({ whatsapp: 'ask the office' });
    expect(screen.queryByText('Chat on WhatsApp')).not.toBeInTheDocument();
  });

  it('shows a city and country as one line that opens nothing without a maps link', async () => {
    await openAbout({ ...EMPTY_CONTACT, city: 'Leeds', country: 'United Kingdom' });
    const line = screen.getByText('Leeds, United Kingdom');
    // Looks at the text's ancestors too, so a clickable row around the line would also be caught.
    expect(line.closest('a, button')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Open in maps' })).not.toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Follow us' })).not.toBeInTheDocument();
  });

  it.each([
    ['maps link', { maps_url: 'javascript:alert(document.domain)' }, /12 Crescent Road/],
    ['social link', { instagram: 'javascript:alert(1)' }, 'Instagram'],
    ['social link without a scheme', { facebook: 'facebook.com/school' }, 'Facebook'],
  ])('refuses a %s it may not open and says so', async (_, values, name) => {
    const app = await openAbout(values);
    // Each case sets exactly one value, so the first is the refused address.
    const text = Object.values(values)[0]!;
    expect(linkTo(text)).toBeUndefined();
    // A refused address leaves the item on the page as a button instead of a link, and the click
    // is what brings up the message.
    await app.user.click(screen.getByRole('button', { name }));
    expect(await screen.findByRole('alert')).toHaveTextContent(`Could not open ${text}`);
  });

  it('shows terms and the footer note only when set, and follows a saved change at once', async () => {
    const app = await openAbout({ terms: 'Fees are due monthly.', footer_note: '' });
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeInTheDocument();
    expect(screen.getByText('Fees are due monthly.')).toBeInTheDocument();
    expect(screen.queryByText(DEFAULT_BRANDING.footerNote)).not.toBeInTheDocument();

    // The save happens outside a user event, so act lets React apply the resulting update before
    // the checks. Merging over the current profile keeps the empty footer note set above.
    act(() =>
      app.app.branding.save(
        mergedBranding(app.app.branding.profile, { name: 'Al-Noor', terms: '' }),
      ),
    );
    expect(await screen.findByText('Al-Noor')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Terms' })).not.toBeInTheDocument();
    // The change has to reach the stored JSON too, not just the page on show.
    expect(app.app.preferences.getString(BRANDING_KEY)).toContain('"name":"Al-Noor"');
  });
});
