import type { PreferencesStore } from './PreferencesStore';
import { formatLocalStamp, parseIsoDateTime } from './wireDates';

export type QueryMap = Record<string, unknown>;

const BODY_PREFIX = 'cache:';
const TIME_PREFIX = 'cache_at:';

/**
 * The cache key of a GET: the path, "?", then the query map written as
 * {key: value, ...} in insertion order ({} when there is none).
 */
export function cacheKey(path: string, query: QueryMap = {}): string {
  const entries = Object.entries(query).map(([key, value]) => `${key}: ${textForm(value)}`);
  return `${path}?{${entries.join(', ')}}`;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Offline copies of GET answers, kept in the preferences store until sign-out. */
export class ResponseCache {
  constructor(private readonly preferences: PreferencesStore) {}

  async store(key: string, body: unknown): Promise<void> {
    await this.preferences.setString(BODY_PREFIX + key, JSON.stringify(body ?? null));
    await this.preferences.setString(TIME_PREFIX + key, formatLocalStamp(new Date()));
  }

  read(key: string): unknown {
    const text = this.preferences.getString(BODY_PREFIX + key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  storedAt(key: string): Date | undefined {
    const text = this.preferences.getString(TIME_PREFIX + key);
    return text === undefined ? undefined : parseIsoDateTime(text);
  }

  async clearAll(): Promise<void> {
    const keys = this.preferences
      .keys()
      .filter((key) => key.startsWith(BODY_PREFIX) || key.startsWith(TIME_PREFIX));
    for (const key of keys) await this.preferences.remove(key);
  }
}
