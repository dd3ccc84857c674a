/*
 * Runs the shared profile's load and save against a fake school server held in memory. A load goes
 * from the server's answer through the controller's follow and apply into the store and the
 * preferences; a save goes through the useSaveBranding hook to the server's put, whose answer
 * takes the same apply step. The tests change the server's fields to make it fail, then compare
 * what the controller shows with what the device has stored, since the two must agree.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../data/ApiClient';
import { ApiError } from '../../data/ApiError';
import { createDataLayer } from '../../data/dataLayer';
import { createMemoryPreferences, type PreferencesStore } from '../../data/PreferencesStore';
import { fetchBranding } from '../../data/queries/branding';
import { createContainer } from '../container';
import { ContainerContext } from '../ContainerContext';
import { DEFAULT_BRANDING } from './BrandingProfile';
import { brandingToJson, mergedBranding } from '../../data/branding/brandingProfile';
import { BRANDING_KEY, BrandingController } from './brandingStore';
import { useSaveBranding } from './useSaveBranding';

/** A school server that keeps one profile, refuses saves when told to, or cannot be reached. */
class ProfileServer extends ApiClient {
  profile: unknown = { ...brandingToJson(DEFAULT_BRANDING), name: 'Madrasa Al-Noor' };
  puts: unknown[] = [];
  refuse = false;
  offline = false;

  override async get(path: string): Promise<unknown> {
    if (this.offline) throw new ApiError('No connection.');
    // Any other path throws a plain Error, so a request the test did not expect fails instead of
    // getting a profile.
    if (path !== '/branding') throw new Error(`not served here: ${path}`);
    return this.profile;
  }

  override async put(path: string, data?: unknown): Promise<unknown> {
    if (path !== '/branding') throw new Error(`not served here: ${path}`);
    // Refusing comes before recording, so puts holds only accepted writes and profile stays
    // unchanged.
    if (this.refuse) throw new ApiError('Not allowed for this account.');
    this.puts.push(data);
    // The server answers the profile as it keeps it.
    this.profile = { ...(data as object), tagline: 'As saved' };
    return this.profile;
  }
}

function serverApp(preferences: PreferencesStore = createMemoryPreferences()) {
  const server = new ProfileServer({ preferences });
  // The base container supplies the rest of the app, while the client, data layer and controller
  // are replaced together so that reads and writes reach this server. Without shared: true the
  // hook would save to the device and never call put. Nothing here calls follow, so a test that
  // loads the profile starts it itself.
  const base = createContainer({ preferences });
  const container = {
    ...base,
    apiClient: server,
    data: createDataLayer(server),
    branding: new BrandingController(preferences, { shared: true }),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.data.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
  return { server, container, preferences, wrapper };
}

const storedName = (preferences: PreferencesStore) =>
  (JSON.parse(preferences.getString(BRANDING_KEY) ?? '{}') as { name?: string }).name;

describe("the school's profile on the server", () => {
  it("shows the device's copy at once, then the server's, which it keeps for the next start", async () => {
    const preferences = createMemoryPreferences();
    // The copy must be stored before serverApp runs, because the controller reads it in its
    // constructor.
    await preferences.setString(
      BRANDING_KEY,
      JSON.stringify({ ...brandingToJson(DEFAULT_BRANDING), name: 'Last seen' }),
    );
    const { container } = serverApp(preferences);
    expect(container.branding.profile.name).toBe('Last seen');
    container.branding.follow(() => fetchBranding(container.data));
    await waitFor(() => expect(container.branding.profile.name).toBe('Madrasa Al-Noor'));
    expect(storedName(preferences)).toBe('Madrasa Al-Noor');
  });

  it.each([
    ['offline', (s: ProfileServer) => (s.offline = true)],
    ['with a profile it cannot read', (s: ProfileServer) => (s.profile = { name: 7 })],
  ])("keeps the device's copy when the server answers %s", async (_, arrange) => {
    const preferences = createMemoryPreferences();
    await preferences.setString(
      BRANDING_KEY,
      JSON.stringify({ ...brandingToJson(DEFAULT_BRANDING), name: 'Last seen' }),
    );
    const { server, container } = serverApp(preferences);
    arrange(server);
    // The test keeps the promise that follow receives, so it can wait for that very answer; follow
    // itself returns nothing to await.
    const answer = fetchBranding(container.data);
    container.branding.follow(() => answer);
    await answer.catch(() => {});
    // The expected name is there from the start, so the checks would pass too early; this turn
    // lets follow's own handlers run first.
    await act(async () => {});
    expect(container.branding.profile.name).toBe('Last seen');
    expect(storedName(preferences)).toBe('Last seen');
  });

  it('saves for every phone and shows the profile as the server saved it', async () => {
    const { server, container, preferences, wrapper } = serverApp();
    const { result } = renderHook(() => useSaveBranding(), { wrapper });
    await act(() =>
      result.current.mutateAsync(mergedBranding(DEFAULT_BRANDING, { name: 'Al-Huda' })),
    );
    // toMatchObject also compares array length, so this proves exactly one write, sent with
    // snake_case keys.
    expect(server.puts).toMatchObject([{ name: 'Al-Huda', primary_color: '#0E4D3A' }]);
    // The tagline was never in the saved profile: put adds it to its answer, so seeing it shows
    // that the hook applied the answer and not its own argument.
    expect(container.branding.profile).toMatchObject({ name: 'Al-Huda', tagline: 'As saved' });
    expect(storedName(preferences)).toBe('Al-Huda');
  });

  it('changes nothing when the server refuses the save', async () => {
    const { server, container, preferences, wrapper } = serverApp();
    server.refuse = true;
    const { result } = renderHook(() => useSaveBranding(), { wrapper });
    await act(async () => {
      await expect(
        result.current.mutateAsync(mergedBranding(DEFAULT_BRANDING, { name: 'Al-Huda' })),
      ).rejects.toThrow('Not allowed for this account.');
    });
    expect(container.branding.profile.name).toBe('Sabilora');
    // The rejected request throws before apply is reached, so nothing is written and the key stays
    // absent, not even holding the default.
    expect(preferences.getString(BRANDING_KEY)).toBeUndefined();
  });
});
