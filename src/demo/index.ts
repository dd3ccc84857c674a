import { DemoApiClient, type DemoOptions } from './DemoApiClient';
import * as schoolModules from './schoolModules';

export { DemoApiClient, type DemoOptions } from './DemoApiClient';

/**
 * A demo school that is ready at once, for tests and tools. The app creates
 * its DemoApiClient without the modules, so the school loads in the background.
 */
export function createDemoApiClient(options: DemoOptions = {}): DemoApiClient {
  return new DemoApiClient({ modules: schoolModules, ...options });
}
