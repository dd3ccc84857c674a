import type { DemoRegistry } from '../DemoApiClient';
import { registerAuth } from './auth';
import { registerAttendance } from './attendance';

/** Each rule family registers its routes; matching follows the route numbers. */
export function registerFamilies(registry: DemoRegistry): void {
  registerAuth(registry);
  registerAttendance(registry);
}
