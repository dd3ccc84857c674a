/** The API path after /api/v1 as segments, and its query, as the demo school reads a path. */
export function splitApiPath(url: string): { segments: string[]; query: Record<string, string> } {
  const parsed = new URL(url, 'http://server.invalid/');
  const raw = parsed.pathname.replace(/^\/api\/v1\/?/, '');
  const segments = raw.split('/').map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  const query: Record<string, string> = {};
  parsed.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { segments, query };
}

/** A JSON body must be an object; nothing at all reads as an empty one. */
export function bodyMap(body: unknown): Record<string, unknown> | null {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  return { ...(body as Record<string, unknown>) };
}
