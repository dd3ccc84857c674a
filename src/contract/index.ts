import type { ApiError } from '../data/ApiError';
import { refusalOf } from './fields';
import { answerOf } from './answers/catalogue';
import type { RouteDefinition } from './route';
import { ACCOUNT_ROUTES } from './routes/account';
import { CLASSROOM_ROUTES } from './routes/classroom';
import { COMMUNITY_ROUTES } from './routes/community';
import { OFFICE_ROUTES } from './routes/office';

export { patternOf, paramsOf, type HttpMethod, type RouteDefinition } from './route';

/**
 * Every route of the school's catalogue, in the order they are matched when two could be,
 * each with the schema of the answer the app reads from it.
 */
export const CATALOGUE = [
  ...ACCOUNT_ROUTES,
  ...CLASSROOM_ROUTES,
  ...COMMUNITY_ROUTES,
  ...OFFICE_ROUTES,
].map((r) => ({ ...r, answer: answerOf(r.method, r.path) }));

export type RoutePurpose = (typeof CATALOGUE)[number]['purpose'];

const byPurpose = new Map<string, RouteDefinition>(CATALOGUE.map((r) => [r.purpose, r]));

export function definitionOf(purpose: RoutePurpose): RouteDefinition {
  return byPurpose.get(purpose)!;
}

/**
 * The refusal of a call whose query or body does not fit its route, or null.
 * Writes name every field they take: a field the route does not know is refused.
 */
export function refusalFor(
  route: Pick<RouteDefinition, 'query' | 'body'>,
  query: Readonly<Record<string, unknown>>,
  body: Readonly<Record<string, unknown>>,
): ApiError | null {
  if (route.query) {
    const checked = route.query.safeParse(query);
    if (!checked.success) return refusalOf(checked.error);
  }
  if (route.body) {
    const checked = route.body.safeParse(body);
    if (!checked.success) return refusalOf(checked.error);
  }
  return null;
}
