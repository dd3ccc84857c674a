import { createDataLayer, type DataLayer } from '../data/dataLayer';
import { fetchBranding } from '../data/queries/branding';
import { ApiClient } from '../data/ApiClient';
import { createOnlineStatus, type OnlineStatus } from '../data/onlineStatus';
import type { PreferencesStore } from '../data/PreferencesStore';
import type { Role } from '../data/records/user';
import { schoolTimeZone, setSchoolTimeZone } from '../data/schoolTime';
import { DemoApiClient, type DemoOptions } from '../demo/DemoApiClient';
import { DEMO_ACCOUNTS, demoSettings } from '../demo/settings';
import type { BrandingProfile } from './branding/BrandingProfile';
import { BrandingController, type BrandingOptions } from './branding/brandingStore';
import { appConfig, type AppConfig } from './config';
import { localErrorText } from './i18n/errorText';
import { SettingsController } from './settings/settingsStore';
import { createFeedbackStore, pushNotice, type FeedbackStore } from './ui/noticeStore';

export interface DemoSignIn {
  readonly account: string;
  readonly password: string;
  /** The role the account signs in as, known before the sign-in answers. */
  readonly role: Role;
}

/** Everything that lives for the run, created once per app (and once per test). */
export interface AppContainer {
  readonly preferences: PreferencesStore;
  readonly config: AppConfig;
  readonly apiClient: ApiClient;
  readonly data: DataLayer;
  readonly settings: SettingsController;
  readonly branding: BrandingController;
  readonly feedback: FeedbackStore;
  /** The browser's real connectivity. */
  readonly online: OnlineStatus;
  /** The four demo chips of the sign-in screen, with their configured passwords. */
  readonly demoSignIns: readonly DemoSignIn[];
  /** The in-process demo school, which offers what only a trial needs (a sample file to hand in). */
  readonly demoSchool: boolean;
  /** Loads what the first requests need, ahead of them (the demo school's rules and sample data). */
  warmUp(): void;
}

export interface ContainerOptions {
  preferences: PreferencesStore;
  /** Options of the demo school (latency, clock) for tests and benchmarks. */
  demo?: Omit<DemoOptions, 'preferences'>;
  online?: OnlineStatus;
}

/**
 * Which school the build talks to, chosen at build time: "server" (the school
 * server, over HTTP) or the in-process demo school, which the dev server, the
 * static demo build and the tests use. Written out in full so that the build
 * replaces it with its value and leaves the demo school (and its sample
 * passwords) out of the server build altogether.
 */
export const BACKEND: 'server' | 'demo' =
  import.meta.env.VITE_BACKEND === 'server' ? 'server' : 'demo';

/** The demo school's chips, with its sample passwords: only ever in the demo build. */
function demoSignIns(): DemoSignIn[] {
  return DEMO_ACCOUNTS.map((account) => ({
    account,
    password: demoSettings.passwords[account],
    // Each demo account is named after its role.
    role: account,
  }));
}

/**
 * The api-client provider lives here: the demo school, or the HTTP transport
 * to the school server, over the same ApiClient contract.
 */
export function createContainer(options: ContainerOptions): AppContainer {
  // The condition is the build's own value, so the server build drops the demo branch.
  if (import.meta.env.VITE_BACKEND === 'server') {
    const apiClient = new ApiClient({
      preferences: options.preferences,
      baseUrl: appConfig.apiBaseUrl,
    });
    // A real school has no demo accounts to offer: its passwords are never in the app.
    const container = assemble(options, apiClient, [], () => {}, false, { shared: true });
    // The school's profile is the server's; the device's copy shows until it answers.
    container.branding.follow(() => fetchBranding(container.data));
    return container;
  }
  const apiClient = new DemoApiClient({ ...options.demo, preferences: options.preferences });
  return assemble(
    options,
    apiClient,
    demoSignIns(),
    () => {
      // A failure is met again, and reported, by the first request.
      apiClient.loadSchool().catch(() => {});
    },
    true,
  );
}

function assemble(
  options: ContainerOptions,
  apiClient: ApiClient,
  demoSignIns: readonly DemoSignIn[],
  warmUp: () => void,
  demoSchool: boolean,
  brandingOptions: BrandingOptions = {},
): AppContainer {
  const feedback = createFeedbackStore();
  // Every failed write is reported on the notice bar, from this one place.
  const data = createDataLayer(apiClient, {
    onWriteError: (error) => pushNotice(feedback, localErrorText(error), true),
  });
  const branding = new BrandingController(options.preferences, brandingOptions);
  followSchoolTimeZone(branding, data);
  return {
    preferences: options.preferences,
    config: appConfig,
    apiClient,
    data,
    settings: new SettingsController(options.preferences),
    branding,
    feedback,
    online: options.online ?? createOnlineStatus(),
    demoSignIns,
    demoSchool,
    warmUp,
  };
}

/**
 * The school's days and times follow the zone of its profile (the phone's own
 * while the profile names none, as in the demo). Answers read on the old
 * zone's clock are fetched and read again when it changes.
 */
function followSchoolTimeZone(branding: BrandingController, data: DataLayer): void {
  const follow = ({ timeZone }: BrandingProfile) => {
    const before = schoolTimeZone();
    setSchoolTimeZone(timeZone || null);
    if (schoolTimeZone() !== before) void data.queryClient.invalidateQueries();
  };
  follow(branding.profile);
  branding.store.subscribe(follow);
}
