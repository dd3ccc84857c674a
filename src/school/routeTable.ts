import type { ApiError } from '../data/ApiError';
import { apiError } from '../data/errorMessages';
import type { HttpMethod, RouteDefinition, RoutePurpose } from '../contract';
import { patternOf } from '../contract/route';
import type { School } from './school';
import type { Person } from './store';
import { noSuch, notANumber, type RecordKind } from './refusals';

/** What a rule sees of one call. */
export interface RuleRequest {
  readonly school: School;
  readonly method: string;
  readonly segments: readonly string[];
  /** The path's own query, with the given query map written over it. Values keep their type. */
  readonly query: Readonly<Record<string, unknown>>;
  /** The body when it is a map, else an empty map. */
  readonly body: Readonly<Record<string, unknown>>;
  /** The signed-in caller; fails with "Please sign in again." when nobody is. */
  me(): Person;
  /** The signed-in caller, or null. */
  caller(): Person | null;
  /** The whole-number id in segment index; fails clearly when it is not one. */
  id(index: number, what: RecordKind): number;
}

/** A rule returns the answer's JSON value; one that returns nothing answers {"ok": true}. */
export type Rule = (request: RuleRequest) => unknown;

/** What the rules see of the route catalogue: its definitions and the check of a call against one. */
export interface RouteContract {
  readonly routes: readonly RouteDefinition[];
  readonly refusalFor: (
    route: RouteDefinition,
    query: Readonly<Record<string, unknown>>,
    body: Readonly<Record<string, unknown>>,
  ) => ApiError | null;
}

interface Route {
  readonly purpose: RoutePurpose;
  readonly order: number;
  readonly method: HttpMethod;
  readonly pattern: readonly string[];
  readonly rule: Rule;
}

/**
 * The rules of the catalogue's routes. A route's method, path and the schema of
 * what it takes come from its definition; a rule registers by the route's
 * purpose, and runs only for a caller that is signed in (unless the route is
 * open) and a call that fits the schema. Routes are matched in the catalogue's
 * order; one that is not registered is simply not there, like any unknown path.
 */
export class RouteTable {
  private routes: Route[] = [];
  private contract: RouteContract | null = null;

  /** The catalogue comes with the rules, so the first download carries neither. */
  useContract(contract: RouteContract): void {
    this.contract = contract;
  }

  register(purpose: RoutePurpose, rule: Rule): void {
    const contract = this.contract;
    if (!contract) throw new Error('The route catalogue is not installed.');
    if (this.routes.some((r) => r.purpose === purpose)) {
      throw new Error(`The route "${purpose}" is registered twice.`);
    }
    const order = contract.routes.findIndex((r) => r.purpose === purpose);
    const definition = contract.routes[order];
    if (!definition) throw new Error(`The route "${purpose}" is not in the catalogue.`);
    // Who is calling is settled before what they sent, as on any door that asks for a key first.
    const checked: Rule = (request) => {
      if (!definition.open && request.caller() === null) request.me();
      const refusal = contract.refusalFor(definition, request.query, request.body);
      if (refusal) throw refusal;
      return rule(request);
    };
    this.routes.push({
      purpose,
      order,
      method: definition.method,
      pattern: patternOf(definition.path),
      rule: checked,
    });
    this.routes.sort((a, b) => a.order - b.order);
  }

  /**
   * Wraps a registered route's rule: the demo school layers what it only
   * pretends (automatic replies, a payment that always goes through) over the
   * school's own rules this way, so the rules themselves never carry it.
   */
  extend(purpose: RoutePurpose, wrap: (rule: Rule) => Rule): void {
    const index = this.routes.findIndex((r) => r.purpose === purpose);
    const route = this.routes[index];
    if (!route) throw new Error(`The route "${purpose}" is not registered.`);
    this.routes[index] = { ...route, rule: wrap(route.rule) };
  }

  match(method: string, segments: readonly string[]): Route | undefined {
    return this.routes.find(
      (r) =>
        r.method === method &&
        r.pattern.length === segments.length &&
        r.pattern.every((p, i) => p === '*' || p === segments[i]),
    );
  }

  /** The registered route of a purpose, as it is now (extended or not). */
  route(purpose: RoutePurpose): Route | undefined {
    return this.routes.find((r) => r.purpose === purpose);
  }

  purposes(): RoutePurpose[] {
    return this.routes.map((r) => r.purpose);
  }
}

/** Strict whole-number parsing of an id segment. */
export function parseIdSegment(segment: string | undefined, what: RecordKind): number {
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) {
    throw notANumber(what, segment ?? '');
  }
  const id = Number.parseInt(segment, 10);
  if (!Number.isSafeInteger(id)) throw noSuch(what, segment);
  return id;
}

export const notAvailable = (method: string, segments: readonly string[]) =>
  apiError('request.routeNotInDemo', { method, path: segments.join('/') });

export type { RoutePurpose };
