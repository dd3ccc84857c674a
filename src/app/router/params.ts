import { useParams } from 'react-router';
import type { ParamType } from './routeTable';

/** Strict base-10 integer parsing of a path segment. */
export function parseIntParam(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Whether every parameter of the route reads as its type. */
export function paramsAreValid(
  params: Readonly<Record<string, string | undefined>>,
  types: Readonly<Record<string, ParamType>> | undefined,
): boolean {
  return Object.entries(types ?? {}).every(([name, type]) =>
    type === 'int' ? parseIntParam(params[name]) !== null : params[name] !== undefined,
  );
}

/** An int parameter of the current route (the router has checked it before the screen is built). */
export function useRouteInt(name: string): number {
  const value = parseIntParam(useParams()[name]);
  if (value === null) throw new Error(`The route parameter ${name} is not a number.`);
  return value;
}

/** A text parameter of the current route, percent-decoding undone by the router. */
export function useRouteText(name: string): string {
  return useParams()[name] ?? '';
}
