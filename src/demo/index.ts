import { DemoApiClient, type DemoOptions } from './DemoApiClient';
import * as schoolModules from './schoolModules';

export {
  DemoApiClient,
  type DemoOptions,
  type DemoRegistry,
  type UploadRequest,
} from './DemoApiClient';
export { demoSettings, DEMO_ACCOUNTS, type DemoAccount, type DemoSettings } from './settings';

/**
 * A demo school that is ready at once, for tests and tools. The app creates
 * its DemoApiClient without the modules, so the school loads in the background.
 */
export function createDemoApiClient(options: DemoOptions = {}): DemoApiClient {
  return new DemoApiClient({ modules: schoolModules, ...options });
}
