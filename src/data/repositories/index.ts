/*
 * Builds the full set of repositories around a single client and re-exports their classes and
 * draft types. The client is wrapped once in a proxy that all the repositories share. A request
 * goes from a repository through the proxy to the real client, and the answer comes back through
 * tagAnswer before the repository parses it.
 */
import type { ApiClient } from '../ApiClient';
import { tagAnswer } from '../records/parse';
import { AccountRepository } from './AccountRepository';
import { AdminRepository } from './AdminRepository';
import { AttendanceRepository } from './AttendanceRepository';
import { AuthRepository } from './AuthRepository';
import { HifzPlanRepository } from './HifzPlanRepository';
import { HifzRepository } from './HifzRepository';
import { HomeworkRepository } from './HomeworkRepository';
import { LessonsRepository } from './LessonsRepository';
import { NotificationsRepository } from './NotificationsRepository';
import { OfficeRepository } from './OfficeRepository';
import { PeopleRepository } from './PeopleRepository';
import { SchoolRepository } from './SchoolRepository';
import { TimetableRepository } from './TimetableRepository';

/**
 * The client as the repositories see it: each answer is marked with the request
 * that brought it, so an answer that fails its schema names its route.
 */
function namingRoutes(client: ApiClient): ApiClient {
  // Keyed by the client's method names. The values serve only as labels for the tag and do not
  // decide how a request is sent, so upload is simply labelled POST. A method not listed here
  // works, but its answers carry no tag.
  const METHODS = new Map<PropertyKey, string>([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['upload', 'POST'],
  ]);
  return new Proxy(client, {
    get(target, key) {
      // Read at each call and bound to the client, so its state and a test's spy stay its own.
      const value: unknown = Reflect.get(target, key, target);
      // Plain properties pass through as they are; only functions need binding or wrapping.
      if (typeof value !== 'function') return value;
      const method = METHODS.get(key);
      if (method === undefined) return value.bind(target) as unknown;
      // The tag holds the path without the query: a materials search is named 'GET /materials'.
      // When the call rejects, the await throws before tagAnswer runs, so the client's own error
      // reaches the repository unchanged.
      return async (path: string, ...rest: unknown[]) =>
        tagAnswer(
          await (value as (...args: unknown[]) => Promise<unknown>).call(target, path, ...rest),
          `${method} ${path}`,
        );
    },
  });
}

/** One repository per resource family, each holding only the client. */
export function createRepositories(apiClient: ApiClient) {
  // One wrapped client for all, so whatever login state the client holds applies to every
  // repository.
  const client = namingRoutes(apiClient);
  return {
    auth: new AuthRepository(client),
    account: new AccountRepository(client),
    people: new PeopleRepository(client),
    attendance: new AttendanceRepository(client),
    timetable: new TimetableRepository(client),
    hifz: new HifzRepository(client),
    hifzPlan: new HifzPlanRepository(client),
    homework: new HomeworkRepository(client),
    lessons: new LessonsRepository(client),
    notifications: new NotificationsRepository(client),
    admin: new AdminRepository(client),
    school: new SchoolRepository(client),
    office: new OfficeRepository(client),
  };
}

/**
 * Derived from the function's result, so a repository added there appears in this type without a
 * second list to keep in step.
 */
export type Repositories = ReturnType<typeof createRepositories>;
export {
  AccountRepository,
  AdminRepository,
  AttendanceRepository,
  AuthRepository,
  HifzPlanRepository,
  HifzRepository,
  HomeworkRepository,
  LessonsRepository,
  NotificationsRepository,
  OfficeRepository,
  PeopleRepository,
  SchoolRepository,
  TimetableRepository,
};
export type { RegisterException } from './AttendanceRepository';
export type { PlacedRecitation } from './HifzPlanRepository';
export type { HifzEntryType, HifzRecitation, HifzSelfLog } from './HifzRepository';
export type { HomeworkDraft } from './HomeworkRepository';
export type { MarksDraft } from './LessonsRepository';
export type { ChangeType, TimetableChangeDraft } from './TimetableRepository';
