import { startOfDay } from '../../../src/demo/clock';
import { DemoSchool } from '../../../src/demo/school';
import type { DemoStore } from '../../../src/demo/store';

/**
 * The demo's school over a store the server keeps. The demo fixes "now" and
 * "today" when it starts; a server runs for days, so both follow the clock.
 */
export class ServerSchool extends DemoSchool {
  constructor(store: DemoStore, emailDomain: string, clock: () => Date) {
    for (const [name, read] of [
      ['now', () => clock()],
      ['today', () => startOfDay(clock())],
    ] as const) {
      // Not enumerable, so copies and the stored rows leave them out.
      Object.defineProperty(store, name, { get: read, enumerable: false, configurable: true });
    }
    super(store, emailDomain, clock);
  }

  override get today(): Date {
    return startOfDay(this.clock());
  }
}
