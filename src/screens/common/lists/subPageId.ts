import { parseIntParam } from '../../../app/router/params';

/**
 * The id of a page opened on top through a search parameter: undefined when the
 * parameter is absent, null when it is not a whole number.
 */
export function subPageId(params: URLSearchParams, name: string): number | null | undefined {
  const text = params.get(name);
  return text === null ? undefined : parseIntParam(text);
}
