/*
 * Lists the routes answered outside the catalogue and serves the API's description with a page for
 * reading it. The list feeds two readers: registerApiDocs merges it with the catalogue into one
 * OpenAPI document, and contractCheck.ts tests requests against the body of the entries marked
 * checked, so editing such an entry changes which calls are accepted as well as what is
 * documented. In the browser, the page loads the renderer's stylesheet and bundle, then a start
 * script that has the renderer fetch the document.
 */
import { createRequire } from 'node:module';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { CATALOGUE } from '../../../src/contract';
import { fields, optional, text as field } from '../../../src/contract/fields';
import { openApiDocument, type DocumentedRoute } from '../../../src/contract/openapi';

/**
 * Plain string for bodies built with z directly. The contract's own text is imported as field to
 * keep the two apart, and goes inside fields(...).
 */
const text = z.string();

/** The routes the server answers itself, beside the catalogue's. */
export const SERVER_ROUTES: readonly DocumentedRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/login',
    tag: 'Account',
    summary: 'Sign in: a session, or a two-factor challenge',
    security: 'none',
    body: z.strictObject({ login: text, password: text }),
  },
  {
    method: 'POST',
    path: '/api/v1/auth/login/code',
    tag: 'Account',
    summary: 'Finish a two-factor sign-in',
    security: 'none',
    body: fields({ challenge: field, code: field }),
    checked: true,
  },
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    tag: 'Account',
    summary: 'A new access token from the refresh cookie',
    security: 'refresh',
    body: z.object({ refresh_token: text.optional() }),
  },
  {
    method: 'POST',
    path: '/api/v1/auth/logout',
    tag: 'Account',
    summary: 'Sign out: the session ends on the server',
    security: 'refresh',
  },
  {
    method: 'POST',
    path: '/api/v1/me/two-factor/confirm',
    tag: 'Account',
    summary: 'Turn two-factor on; answers the recovery codes',
    body: fields({ code: field }),
    checked: true,
  },
  {
    method: 'POST',
    path: '/api/v1/me/two-factor/disable',
    tag: 'Account',
    summary: 'Turn two-factor off with a code or the password',
    body: fields({ code: optional(field), password: optional(field) }),
    checked: true,
  },
  {
    method: 'GET',
    path: '/api/v1/branding',
    tag: 'School',
    summary: "The school's business profile",
    security: 'none',
  },
  {
    method: 'PUT',
    path: '/api/v1/branding',
    tag: 'School',
    summary: "Save the school's business profile (office)",
    body: z.record(z.string(), z.unknown()),
  },
  {
    method: 'POST',
    path: '/api/v1/branding',
    tag: 'School',
    summary: 'The same, for clients that cannot send PUT',
    body: z.record(z.string(), z.unknown()),
  },
  {
    method: 'POST',
    path: '/api/v1/invoices/{id}/checkout',
    tag: 'Fees',
    summary: "Start paying online on the provider's page",
  },
  {
    method: 'POST',
    path: '/api/v1/payments/notice',
    tag: 'Fees',
    summary: "The payment provider's signed notice, read byte for byte",
    security: 'none',
    bodyType: '*/*',
  },
  {
    method: 'POST',
    path: '/api/v1/homework/{id}/submissions',
    tag: 'Homework',
    summary: 'Hand in work: a form with the files and a note',
    bodyType: 'multipart/form-data',
  },
  {
    method: 'GET',
    path: '/api/v1/homework/{id}/submissions/{student}/files/{position}',
    tag: 'Homework',
    summary: 'A handed-in file',
    answerType: 'application/octet-stream',
  },
  {
    method: 'GET',
    path: '/api/v1/push/public-key',
    tag: 'Push',
    summary: "The school's VAPID public key",
    security: 'none',
  },
  {
    method: 'POST',
    path: '/api/v1/push/subscriptions',
    tag: 'Push',
    summary: "Subscribe this device's push endpoint",
    body: z.object({
      endpoint: text,
      keys: z.object({ p256dh: text, auth: text }),
    }),
  },
  {
    method: 'DELETE',
    path: '/api/v1/push/subscriptions',
    tag: 'Push',
    summary: "Forget a device's push endpoint",
    body: z.object({ endpoint: text }),
  },
  {
    method: 'GET',
    path: '/api/v1/live/events',
    tag: 'Live',
    summary: 'The live stream of changes (server-sent events)',
    answerType: 'text/event-stream',
  },
  {
    method: 'GET',
    path: '/api/v1/openapi.json',
    tag: 'Server',
    summary: 'This document',
    security: 'none',
  },
  {
    method: 'GET',
    path: '/healthz',
    tag: 'Server',
    summary: 'Whether the database answers now',
    security: 'none',
  },
  {
    method: 'GET',
    path: '/readyz',
    tag: 'Server',
    summary: 'Whether this process takes traffic',
    security: 'none',
  },
];

/**
 * An ES module has no require of its own. This one is used just to find where the renderer's
 * package is installed, not to load it.
 */
const require = createRequire(import.meta.url);

/** The reference page: the renderer's files come from the server itself, no script from elsewhere. */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sabilora API</title>
<link rel="stylesheet" href="/api/docs/swagger-ui.css">
</head>
<body>
<div id="reference"></div>
<script src="/api/docs/swagger-ui-bundle.js"></script>
<script src="/api/docs/start.js"></script>
</body>
</html>
`;
/**
 * Kept out of the page because script-src 'self' blocks inline scripts. It needs the
 * SwaggerUIBundle global, so the page loads it after the bundle, and dom_id has to match the id of
 * the page's div.
 */
const START = `window.ui = SwaggerUIBundle({ url: '/api/v1/openapi.json', dom_id: '#reference', deepLinking: true });\n`;

// The renderer styles its parts inline; everything it loads is the server's own.
const DOCS_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

/** GET /api/v1/openapi.json and the reference page at /api/docs. */
export function registerApiDocs(app: FastifyInstance, refreshCookie: string): void {
  // The serialized document, null until it is first asked for and then kept for as long as the app
  // runs.
  let document: string | null = null;
  app.get('/api/v1/openapi.json', async (_request, reply) => {
    // Built without an await, so two requests cannot both build it. Should building throw, the
    // variable stays null and the next request tries again.
    document ??= JSON.stringify(
      openApiDocument({
        catalogue: CATALOGUE,
        serverRoutes: SERVER_ROUTES,
        version: '1.0',
        refreshCookie,
      }),
    );
    // Fastify sends a string as plain text unless a type is set, and this one is already
    // serialized JSON.
    return reply.type('application/json; charset=utf-8').send(document);
  });

  // Resolved while routes are being registered, so a missing package stops the start instead of
  // failing a later request.
  const renderer = path.dirname(require.resolve('swagger-ui-dist/package.json'));
  // File names in the renderer's folder with the type each is sent as. Another asset of the
  // renderer needs an entry here before the page can load it.
  const files: Readonly<Record<string, string>> = {
    'swagger-ui.css': 'text/css; charset=utf-8',
    'swagger-ui-bundle.js': 'text/javascript; charset=utf-8',
  };
  // Makes a handler for a fixed body. It sets no Cache-Control, unlike the renderer's files below.
  const page = (body: string, type: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type(type).header('Content-Security-Policy', DOCS_POLICY).send(body);
  app.get('/api/docs', page(PAGE, 'text/html; charset=utf-8'));
  // Fastify by default treats the trailing slash as a different route. The page's links are
  // absolute, so they work from both addresses.
  app.get('/api/docs/', page(PAGE, 'text/html; charset=utf-8'));
  // A fixed path wins over /api/docs/:file in Fastify's router, whatever the order of
  // registration.
  app.get('/api/docs/start.js', page(START, 'text/javascript; charset=utf-8'));
  app.get<{ Params: { file: string } }>('/api/docs/:file', async (request, reply) => {
    const type = files[request.params.file];
    if (!type) return reply.callNotFound();
    // Read from disk on each request; a failed read rejects and becomes Fastify's error response.
    const content = await fs.readFile(path.join(renderer, request.params.file));
    // 86400 seconds is one day. The addresses carry no version, so after a renderer upgrade a
    // browser may go on using its old copy for that long.
    return reply
      .type(type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', DOCS_POLICY)
      .send(content);
  });
}
