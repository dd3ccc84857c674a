/*
 * Checks that the register and the pupil's today page take their date from the zone in the stored
 * branding profile, not from the device's own. The device is pinned to UTC and the clock to a late
 * evening there; each test renders the app with preferences that name a zone, then looks for the
 * date on screen. The zone is cleared after each test, so their order does not matter.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createMemoryPreferences } from '../data/PreferencesStore';
import { setSchoolTimeZone } from '../data/schoolTime';
import { renderApp } from '../testing/renderApp';
import { LOAD } from '../testing/testKit';
import { DEFAULT_BRANDING } from './branding/BrandingProfile';
import { brandingToJson } from '../data/branding/brandingProfile';
import { BRANDING_KEY } from './branding/brandingStore';

/** The phone on UTC at 23:30 on Wednesday 16 December 2026: Thursday 06:30 in Jakarta. */
beforeAll(() => vi.stubEnv('TZ', 'UTC'));
afterAll(() => vi.unstubAllEnvs());
beforeEach(() => {
  // Only Date is faked: timers stay real, so findBy and waitFor can still retry and time out.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December.
  vi.setSystemTime(new Date(Date.UTC(2026, 11, 16, 23, 30)));
});
afterEach(() => {
  vi.useRealTimers();
  // The zone is held outside the rendered app, so it would otherwise carry over into the next
  // test.
  setSchoolTimeZone(null);
});

/** A device whose stored business profile names the school's zone (none: the phone's own). */
const deviceOf = (timeZone: string) =>
  createMemoryPreferences({
    [BRANDING_KEY]: JSON.stringify(brandingToJson({ ...DEFAULT_BRANDING, timeZone })),
  });

describe("the school's day, not the phone's", () => {
  it.each([
    ['a school at UTC+7', 'Asia/Jakarta', 'Thu 17 Dec', '2026-12-17'],
    ["the phone's own zone", '', 'Wed 16 Dec', '2026-12-16'],
  ])('the register opens on the day of %s', async (_, timeZone, shown, day) => {
    const app = await renderApp({
      as: 'teacher',
      path: '/t/register',
      preferences: deviceOf(timeZone),
      now: () => new Date(),
      // The spy still calls the real method, so the page loads as usual while the requests are
      // recorded.
      arrange: (container) => vi.spyOn(container.apiClient, 'get'),
    });
    expect(await screen.findByRole('button', { name: shown }, LOAD)).toBeInTheDocument();
    await waitFor(() =>
      expect(app.app.apiClient.get).toHaveBeenCalledWith('/attendance/classes/1', { day }),
    );
  });

  it("rings the school's today in the register's calendar", async () => {
    const app = await renderApp({
      as: 'teacher',
      path: '/t/register',
      preferences: deviceOf('Asia/Jakarta'),
      now: () => new Date(),
    });
    await app.user.click(await screen.findByRole('button', { name: 'Thu 17 Dec' }, LOAD));
    const dialog = await screen.findByRole('dialog', {}, LOAD);
    expect(within(dialog).getByRole('gridcell', { name: '17' })).toHaveAttribute(
      'aria-current',
      'date',
    );
  });

  it("opens the register on the Friday when the school's day is a Saturday", async () => {
    // 23:30 UTC on Friday 18 December: Saturday morning in Jakarta.
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 18, 23, 30)));
    // In Jakarta it is now 06:30 on Saturday 19 December, so the register steps back one day to
    // Friday 18.
    await renderApp({
      as: 'teacher',
      path: '/t/register',
      preferences: deviceOf('Asia/Jakarta'),
      now: () => new Date(),
    });
    expect(await screen.findByRole('button', { name: 'Fri 18 Dec' }, LOAD)).toBeInTheDocument();
  });

  it("greets the pupil with the school's date, and follows the office's change of zone", async () => {
    const app = await renderApp({
      as: 'student',
      path: '/s/today',
      preferences: deviceOf('Asia/Jakarta'),
      now: () => new Date(),
    });
    expect(await screen.findByText('Thu 17 Dec', {}, LOAD)).toBeInTheDocument();
    // New York is five hours behind UTC in December, so the same instant is 18:30 on Wednesday 16.
    // The page already on screen has to change, without a second renderApp.
    act(() => app.app.branding.save({ ...app.app.branding.profile, timeZone: 'America/New_York' }));
    expect(await screen.findByText('Wed 16 Dec', {}, LOAD)).toBeInTheDocument();
  });
});
