import type { FastifyInstance } from 'fastify';
import { CATALOGUE, refusalFor, type RouteDefinition } from '../../../src/contract';
import { SERVER_ROUTES } from './apiDocs';
import { bodyMap } from './apiPath';

const shapeOf = (path: string) => path.replace(/:\w+|\{\w+\}/g, '{}');

type Checked = Pick<RouteDefinition, 'open' | 'query' | 'body'>;

const byShape = new Map<string, Checked>([
  ...CATALOGUE.map((r) => [`${r.method} ${shapeOf(`/api/v1/${r.path}`)}`, r] as const),
  // The server's own routes whose bodies it checks as documented (open: the handler asks for a
  // sign-in first, as for the catalogue's).
  ...SERVER_ROUTES.filter((r) => r.checked).map(
    (r) =>
      [`${r.method} ${shapeOf(r.path)}`, { body: r.body, open: r.security === 'none' }] as const,
  ),
]);

/**
 * The routes of the catalogue that the server answers itself (sign-in, password, sessions…)
 * take what their definition says, as the rules' routes do: each is checked before its
 * handler runs. A call with no token is left to the handler, which asks to sign in first.
 */
export function checkOwnRoutesAgainstCatalogue(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    const definition = methods
      .map((method) => byShape.get(`${method} ${shapeOf(route.url)}`))
      .find((d) => d !== undefined);
    if (!definition) return;
    const checks = [route.preValidation ?? []].flat();
    route.preValidation = [
      ...checks,
      async (request) => {
        if (!definition.open && request.headers.authorization === undefined) return;
        // A body that is not a JSON object is the handler's to refuse, in its own words.
        const body = request.method === 'GET' ? {} : bodyMap(request.body);
        if (body === null) return;
        const refusal = refusalFor(definition, request.query as Record<string, unknown>, body);
        if (refusal) throw refusal;
      },
    ];
  });
}
