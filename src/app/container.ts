import { createDataLayer } from '../data/dataLayer';
import { type DataLayer } from '../data/currentLayer';
import { fetchBranding } from '../data/queries/branding';
import { ApiClient } from '../data/ApiClient';
import { createOnlineStatus, type OnlineStatus } from '../data/onlineStatus';
import type { PreferencesStore } from '../data/PreferencesStore';
import { schoolTimeZone, setSchoolTimeZone } from '../data/schoolTime';
import { DemoApiClient, type DemoOptions } from '../demo/DemoApiClient';
import type { BrandingProfile } from '../data/branding/brandingProfile';
import type { BrandingController } from './branding/brandingStore';
import { appConfig } from './config';
import { createFrame, type Frame } from './frame';
import { PhonePush } from './pwa/phonePush';
import { createFeedbackStore, pushNotice, type FeedbackStore } from './ui/noticeStore';

/** Everything that lives for the run, created once per app (and once per test). */
export interface AppContainer extends Frame {
  readonly apiClient: ApiClient;
  readonly data: DataLayer;
  readonly feedback: FeedbackStore;
  /** The browser's real connectivity. */
  readonly online: OnlineStatus;
  /** The in-process demo school, which offers what only a trial needs (a sample file to hand in). */
  readonly demoSchool: boolean;
  /** Web Push to this phone; the demo school has no push service. */
  readonly phonePush: PhonePush;
  /** Loads what the first requests need, ahead of them (the demo school's rules and sample data). */
  warmUp(): void;
}

export interface ContainerOptions {
  preferences: PreferencesStore;
  /** The frame the sign-in page was shown with, which the app goes on with. */
  frame?: Frame;
  /** Options of the demo school (latency, clock) for tests and benchmarks. */
  demo?: Omit<DemoOptions, 'preferences'>;
  online?: OnlineStatus;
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
    const container = assemble(options, apiClient, () => {}, false);
    // The school's profile is the server's; the device's copy shows until it answers.
    container.branding.follow(() => fetchBranding(container.data));
    return container;
  }
  const apiClient = new DemoApiClient({ ...options.demo, preferences: options.preferences });
  return assemble(
    options,
    apiClient,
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
  warmUp: () => void,
  demoSchool: boolean,
): AppContainer {
  const feedback = createFeedbackStore();
  const frame = options.frame ?? createFrame(options.preferences);
  // Every failed write is reported on the notice bar, from this one place.
  const data = createDataLayer(apiClient, {
    // A write is made signed in, so the translator (with the toolkit) is here by then.
    onWriteError: (error) =>
      void import('./i18n/errorText').then(({ localErrorText }) =>
        pushNotice(feedback, localErrorText(error), true),
      ),
  });
  followSchoolTimeZone(frame.branding, data);
  const phonePush = new PhonePush(data.repositories.notifications, !demoSchool);
  // Signing out stops this phone's pushes while the session can still say so.
  data.session.beforeSignOut(() => phonePush.turnOff());
  return {
    ...frame,
    apiClient,
    data,
    feedback,
    online: options.online ?? createOnlineStatus(),
    demoSchool,
    phonePush,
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
