import { apiError } from '../data/errorMessages';
import type { DemoSchool } from './school';
import type { DemoUser } from './store';
import { noSuch, notANumber, type RecordKind } from './refusals';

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
  id(index: number, what: RecordKind): number;
}

/** A rule returns the answer's JSON value; one that returns nothing answers {"ok": true}. */
export type Rule = (request: DemoRequest) => unknown;

/**
 * What each route is for, in the order routes are matched, whatever order the
 * families register them in.
 */
export const ROUTE_PURPOSES = [
  'sign in',
  'who am I',
  'create account',
  'verify e-mail',
  'forgot password',
  'reset password',
  'change password',
  'register device',
  'two-factor setting',
  'deletion request',
  'signed-in devices',
  'data export',
  'sign-in options',
  'first run',
  'set up school',
  'mail language',
  'two-factor state',
  'two-factor set-up',
  'sign a device out',
  'sign out everywhere else',
  'my deletion request',
  'deletion requests',
  'decide deletion',
  'outbox',
  'sign-up setting',
  'change sign-up',
  'classes',
  'class pupils',
  'my children',
  'attendance history',
  'class register',
  'save register',
  'absence report',
  'timetable week',
  'timetable changes',
  'post timetable change',
  'surahs',
  'hifz summary',
  'hifz entries',
  'pending hifz',
  'record hifz',
  'hifz self-log',
  'grade hifz',
  'pupil homework',
  'homework list',
  'homework submissions',
  'homework stats',
  'publish homework',
  'grade submission',
  'lesson progress',
  'class lessons',
  'mark unit taught',
  'record marks',
  'saved marks',
  'correct marks',
  'notifications',
  'read all notifications',
  'admin analytics',
  'announcements',
  'banners',
  'events',
  'threads',
  'open thread',
  'thread messages',
  'send message',
  'quizzes',
  'quiz attempt',
  'report card',
  'materials',
  'behaviour',
  'add behaviour note',
  'leave requests',
  'decide leave request',
  'invoices',
  'payment options',
  'validate coupon',
  'pay invoice',
  'refund request',
  'review',
  'tickets',
  'open ticket',
  'page',
  'office people',
  'add person',
  'edit person',
  'archive person',
  'invite person',
  'move pupil',
  'link parents',
  'office classes',
  'add class',
  'edit class',
  'archive class',
  'check import',
  'import people',
  'accept invite',
  'office invoices',
  'raise invoices',
  'office confirm transfer',
  'record cash',
  'refund requests',
  'decide refund',
  'office vouchers',
  'add voucher',
  'retire voucher',
  'post announcement',
  'post event',
  'absentees',
  'attendance report',
  'export',
  'audit log',
  // Following an item through: a transfer confirmed, one notification read,
  // a material's file, a finished quiz reviewed.
  'confirm transfer',
  'read notification',
  'material file',
  'quiz review',
  'quiz retakes',
  'hifz plan',
  'class hifz plan',
  'weak places',
  'record hifz with mistakes',
  'entry mistakes',
  'set entry mistakes',
  'grade hifz with mistakes',
  'hifz plan settings',
  'save hifz plan settings',
  'pupil record',
  'pupil details',
  'class contacts',
  'edit announcement',
  'withdraw announcement',
  'edit event',
  'withdraw event',
] as const;

export type RoutePurpose = (typeof ROUTE_PURPOSES)[number];

interface Route {
  readonly purpose: RoutePurpose;
  readonly order: number;
  readonly method: HttpMethod;
  readonly pattern: readonly string[];
  readonly rule: Rule;
}

/**
 * Routes are matched in the order of their purpose in ROUTE_PURPOSES. A route
 * that is not registered is simply not there, like any unknown path.
 */
export class RouteTable {
  private routes: Route[] = [];

  register(purpose: RoutePurpose, method: HttpMethod, pattern: string, rule: Rule): void {
    if (this.routes.some((r) => r.purpose === purpose)) {
      throw new Error(`The route "${purpose}" is registered twice.`);
    }
    const order = ROUTE_PURPOSES.indexOf(purpose);
    this.routes.push({ purpose, order, method, pattern: pattern.split('/'), rule });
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
