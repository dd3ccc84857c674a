/*
 * Builds the API's OpenAPI document from the same route definitions that check the calls. Server
 * routes are added first and catalogue routes fill in what is left, both through operation, which
 * gives them the same refusals and security entries. Zod schemas become JSON Schema in
 * jsonSchemaOf, which also swaps in the shapes registered in DOCUMENTED. The tag list is read back
 * from the finished paths, so it has to be made after both loops.
 */
import { z } from 'zod';
import { DOCUMENTED } from './fields';
import { paramsOf, type RouteDefinition } from './route';

/** A route the document lists beside the catalogue's: the server's own (sign-in, files, push…). */
export interface DocumentedRoute {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The whole path, with its parameters in braces. */
  readonly path: string;
  readonly tag: string;
  readonly summary: string;
  /** "bearer" (the default), "refresh" (the refresh cookie) or "none". */
  readonly security?: 'bearer' | 'refresh' | 'none';
  readonly body?: z.ZodType;
  /** The server checks the body against it before its handler runs (as a catalogue route's). */
  readonly checked?: boolean;
  /** The body's media type, when it is not JSON. */
  readonly bodyType?: string;
  /** The answer's media type, when it is not JSON. */
  readonly answerType?: string;
}

type Json = Record<string, unknown>;

/**
 * Path parameters that are not record ids, by the name in the braces. A new parameter that is not
 * a number needs an entry here, or pathParameters describes it as a positive integer.
 */
const PARAMETER_SCHEMAS: Readonly<Record<string, Json>> = {
  session: { type: 'string', description: 'A session id from GET /me/sessions.' },
  slug: { type: 'string', description: 'The page, such as "help".' },
  table: { type: 'string', enum: ['attendance', 'marks', 'hifz', 'fees'] },
};

const idSchema = { type: 'integer', minimum: 1 };

/**
 * The override runs for each schema inside the one given. A ruleChecked field accepts unknown
 * values, so by itself it would say nothing about its shape; its entry in DOCUMENTED, found by the
 * schema object itself, is shown instead.
 */
function jsonSchemaOf(schema: z.core.$ZodType): Json {
  const json = z.toJSONSchema(schema, {
    target: 'draft-2020-12',
    io: 'output',
    unrepresentable: 'any',
    override: (ctx) => {
      const shown = DOCUMENTED.get(ctx.zodSchema as unknown as z.ZodType);
      if (!shown) return;
      // Zod ignores what an override returns, so the object is emptied and refilled in place.
      for (const key of Object.keys(ctx.jsonSchema)) delete ctx.jsonSchema[key];
      // This inner conversion keeps zod's default for types JSON Schema can't express, which is to
      // throw, so a shape handed to ruleChecked has to be expressible.
      const { $schema: _, ...json } = z.toJSONSchema(shown, { io: 'output' });
      Object.assign(ctx.jsonSchema, json);
    },
  }) as Json;
  delete json.$schema;
  return json;
}

/**
 * In "me/sessions/{session}/end" the parameter is described as a string; in
 * "admin/deletion-requests/{id}/decision" it falls back to idSchema.
 */
const pathParameters = (path: string) =>
  paramsOf(path).map((name) => ({
    name,
    in: 'path',
    required: true,
    schema: PARAMETER_SCHEMAS[name] ?? idSchema,
  }));

/**
 * Each property of the query object becomes one parameter. None is marked required, which OpenAPI
 * reads as optional.
 */
function queryParameters(query: z.ZodType | undefined) {
  if (!query) return [];
  const properties = (jsonSchemaOf(query).properties ?? {}) as Record<string, Json>;
  return Object.entries(properties).map(([name, schema]) => ({ name, in: 'query', schema }));
}

const refusal = (description: string) => ({
  description,
  content: { 'application/json': { schema: { $ref: '#/components/schemas/Refusal' } } },
});

/**
 * The keys inside the lists must match securitySchemes below. The empty object beside
 * refreshCookie makes the cookie optional, while an empty list asks for no sign-in at all.
 */
const SECURITY = {
  bearer: [{ bearer: [] }],
  refresh: [{ refreshCookie: [] }, {}],
  none: [],
};

function operation(
  summary: string,
  tag: string,
  security: keyof typeof SECURITY,
  parameters: unknown[],
  body: { schema: Json; type: string; example?: unknown } | undefined,
  answer: { schema: Json; type: string },
): Json {
  // Empty parameters, an absent body and an undefined example are left out rather than written as
  // empty keys. The 401 answer appears just for bearer routes.
  return {
    tags: [tag],
    summary,
    security: SECURITY[security],
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(body
      ? {
          requestBody: {
            required: true,
            content: {
              [body.type]: {
                schema: body.schema,
                ...(body.example === undefined ? {} : { example: body.example }),
              },
            },
          },
        }
      : {}),
    responses: {
      '200': { description: 'Done', content: { [answer.type]: { schema: answer.schema } } },
      '400': refusal('The call does not fit: the refusal names the field.'),
      ...(security === 'bearer' ? { '401': refusal('Not signed in, or the session ended.') } : {}),
      '403': refusal('Not allowed for this account.'),
      '404': refusal('No such record.'),
    },
  };
}

/** The OpenAPI 3.1 document of the API: the catalogue's routes and the server's own. */
export function openApiDocument(options: {
  readonly catalogue: readonly RouteDefinition[];
  readonly serverRoutes: readonly DocumentedRoute[];
  readonly version: string;
  readonly refreshCookie: string;
}): Json {
  const paths: Record<string, Record<string, Json>> = {};
  const add = (path: string, method: string, op: Json) => {
    // OpenAPI names methods in lower case. GET and PUT on one path share its entry; adding the
    // same method twice would replace the first.
    (paths[path] ??= {})[method.toLowerCase()] = op;
  };
  // A body with a media type but no schema is still listed, with {} as its schema, which accepts
  // any value.
  for (const r of options.serverRoutes) {
    add(
      r.path,
      r.method,
      operation(
        r.summary,
        r.tag,
        r.security ?? 'bearer',
        pathParameters(r.path),
        r.body || r.bodyType
          ? { schema: r.body ? jsonSchemaOf(r.body) : {}, type: r.bodyType ?? 'application/json' }
          : undefined,
        { schema: {}, type: r.answerType ?? 'application/json' },
      ),
    );
  }
  for (const r of options.catalogue) {
    const path = `/api/v1/${r.path}`;
    // Where both lists hold the same path and method, the server's own description stays. This
    // relies on the server routes having been added already.
    if (paths[path]?.[r.method.toLowerCase()]) continue;
    add(
      path,
      r.method,
      operation(
        r.purpose.charAt(0).toUpperCase() + r.purpose.slice(1),
        r.tag,
        r.open ? 'none' : 'bearer',
        [...pathParameters(r.path), ...queryParameters(r.query)],
        r.body
          ? { schema: jsonSchemaOf(r.body), type: 'application/json', example: r.example }
          : undefined,
        { schema: r.answer ? jsonSchemaOf(r.answer) : {}, type: 'application/json' },
      ),
    );
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Sabilora school API',
      version: options.version,
      description:
        'The school server\'s API. Sign in with POST /api/v1/auth/login and send the access token as "Authorization: Bearer …"; the refresh token travels in an HttpOnly cookie on the sign-in paths. A refusal answers {detail, code, params}: the English text, its message id and the values it names.',
    },
    servers: [{ url: '/' }],
    tags: [
      ...new Set(
        Object.values(paths).flatMap((ops) =>
          Object.values(ops).map((op) => (op.tags as string[])[0]!),
        ),
      ),
    ].map((name) => ({ name })),
    paths,
    components: {
      securitySchemes: {
        bearer: { type: 'http', scheme: 'bearer', description: 'The access token from sign-in.' },
        refreshCookie: { type: 'apiKey', in: 'cookie', name: options.refreshCookie },
      },
      schemas: {
        Refusal: {
          type: 'object',
          required: ['detail'],
          properties: {
            detail: { type: 'string', description: 'The English text.' },
            code: { type: 'string', description: 'The message id, such as input.wholeNumber.' },
            params: {
              type: 'object',
              additionalProperties: { type: ['string', 'number'] },
              description: 'The values the text names; key is the field.',
            },
          },
        },
      },
    },
  };
}
