import { ApiError } from '../data/ApiError';
import type { DemoSchool } from './school';
import type { DemoUser } from './store';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** What a rule sees of one call. */
export interface DemoRequest {
  readonly school: DemoSchool;
  readonly method: string;
  readonly segments: readonly string[];
  /** The path's own query, with the given query map written over it. Values keep their type. */
  readonly query: Readonly<Record<string, unknown>>;
  /** The body when it is a map, else an empty map. */
  readonly body: Readonly<Record<string, unknown>>;
  /** The signed-in caller; fails with "Please sign in again." when nobody is. */
  me(): DemoUser;
  /** The signed-in caller, or null. */
  caller(): DemoUser | null;
  /** The whole-number id in segment index; fails clearly when it is not one. */
  id(index: number, what: string): number;
}

/** A rule returns the answer's JSON value; one that returns nothing answers {"ok": true}. */
export type Rule = (request: DemoRequest) => unknown;

interface Route {
  readonly number: number;
  readonly method: HttpMethod;
  readonly pattern: readonly string[];
  readonly rule: Rule;
}

/**
 * Routes are matched in the order of their number in the route table, whatever
 * order the families register them in. A route that is not registered is simply
 * not there, like any unknown path.
 */
export class RouteTable {
  private routes: Route[] = [];

  register(number: number, method: HttpMethod, pattern: string, rule: Rule): void {
    if (this.routes.some((r) => r.number === number)) {
      throw new Error(`Route ${number} is registered twice.`);
    }
    this.routes.push({ number, method, pattern: pattern.split('/'), rule });
    this.routes.sort((a, b) => a.number - b.number);
  }

  match(method: string, segments: readonly string[]): Route | undefined {
    return this.routes.find(
      (r) =>
        r.method === method &&
        r.pattern.length === segments.length &&
        r.pattern.every((p, i) => p === '*' || p === segments[i]),
    );
  }

  numbers(): number[] {
    return this.routes.map((r) => r.number);
  }
}

/** Strict whole-number parsing of an id segment. */
export function parseIdSegment(segment: string | undefined, what: string): number {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) {
    throw new ApiError(`Unknown ${what}: "${segment ?? ''}" is not a number.`);
  }
  const id = Number.parseInt(segment, 10);
  if (!Number.isSafeInteger(id)) throw new ApiError(`No ${what} with id ${segment}.`);
  return id;
}

export const notAvailable = (method: string, segments: readonly string[]) =>
  new ApiError(`Not available in the demo (${method} /${segments.join('/')})`);
