import type { z } from 'zod';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** One route of the catalogue, declared once for the demo school, the server and the document. */
export interface RouteDefinition<P extends string = string> {
  /** What the route is for; the rules register by it. */
  readonly purpose: P;
  readonly method: HttpMethod;
  /** After /api/v1, with its parameters in braces: "hifz/students/{id}/entries". */
  readonly path: string;
  /** The family it belongs to, as the document groups it. */
  readonly tag: string;
  /** Signed-out callers may use it (a sign-in, a sign-up). */
  readonly open?: boolean;
  readonly query?: z.ZodType;
  readonly body?: z.ZodType;
  /** A body from the sample school, for the document. */
  readonly example?: Readonly<Record<string, unknown>>;
  /** The answer's schema (the answers are written with zod's smaller build, hence its core type). */
  readonly answer?: z.core.$ZodType;
}

export const route = <const P extends string>(definition: RouteDefinition<P>) => definition;

/** The path as segments, each parameter a "*". */
export const patternOf = (path: string) =>
  path.split('/').map((segment) => (segment.startsWith('{') ? '*' : segment));

export const paramsOf = (path: string) =>
  path
    .split('/')
    .filter((segment) => segment.startsWith('{'))
    .map((segment) => segment.slice(1, -1));
