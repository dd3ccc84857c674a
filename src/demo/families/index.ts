/*
 * Passes one shared registry through the register functions one after another. Each call adds its
 * own routes to that registry and nothing is returned, so a new family takes effect only once it
 * has its own call here.
 */
import type { DemoRegistry } from '../DemoApiClient';
import { registerAuth } from './auth';
import { registerAttendance } from './attendance';
import { registerTimetable } from './timetable';
import { registerHifz } from './hifz';
import { registerHomework } from './homework';
import { registerLessons } from './lessons';
import { registerMessages } from './messages';
import { registerFees } from './fees';
import { registerSchoolLife } from './schoolLife';

/** Each rule family registers its routes; matching follows the route numbers. */
export function registerFamilies(registry: DemoRegistry): void {
  registerAuth(registry);
  registerAttendance(registry);
  registerTimetable(registry);
  registerHifz(registry);
  registerHomework(registry);
  registerLessons(registry);
  registerMessages(registry);
  registerFees(registry);
  registerSchoolLife(registry);
}
