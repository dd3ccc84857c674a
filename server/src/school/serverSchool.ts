import { startOfDay } from '../../../src/school/clock';
import { School } from '../../../src/school/school';
import type { SchoolStore } from '../../../src/school/store';

/**
 * Makes a store's "now" and "today" follow the clock. Not enumerable, so the
 * stored rows leave them out.
 */
export function followClock(store: object, clock: () => Date): void {
  for (const [name, read] of [
    ['now', () => clock()],
    ['today', () => startOfDay(clock())],
  ] as const) {
    Object.defineProperty(store, name, { get: read, enumerable: false, configurable: true });
  }
}

/**
 * The rules' school over a store the server keeps. The demo fixes "now" and
 * "today" when it starts; a server runs for days, so both follow the clock.
 */
export class ServerSchool extends School {
  constructor(store: SchoolStore, emailDomain: string, clock: () => Date) {
    // The store service's own stores follow its clock already (and may be read-only views).
    if (Object.getOwnPropertyDescriptor(store, 'now')?.get === undefined) followClock(store, clock);
    super(store, emailDomain, clock);
  }

  override get today(): Date {
    return startOfDay(this.clock());
  }
}
