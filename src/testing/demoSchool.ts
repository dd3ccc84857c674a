/**
 * Helpers for tests of the demo school: fixed clocks and signed-in clients,
 * used exactly as the app uses the client.
 */
import { ApiError } from '../data/ApiError';
import type { DemoApiClient } from '../demo/DemoApiClient';
import { createDemoApiClient } from '../demo';
import { addDays, dateKey } from '../school/clock';
import { schoolSettings, type SampleAccount } from '../school/settings';

/** Local times in one school week of March 2026, whatever the time zone. */
export const AT = {
  monday: () => new Date(2026, 2, 2, 10, 30),
  wednesday: () => new Date(2026, 2, 4, 10, 30),
  friday: () => new Date(2026, 2, 6, 10, 30),
  saturday: () => new Date(2026, 2, 7, 10, 30),
  sunday: () => new Date(2026, 2, 8, 10, 30),
} as const;

export type Day = keyof typeof AT;

/**
 * A fresh school whose clock stands still at the given moment; without
 * simulations, the school's rules alone, as the school server runs them.
 */
export function openDemo(
  at: Date | (() => Date) = AT.wednesday,
  { simulations = true } = {},
): DemoApiClient {
  const moment = typeof at === 'function' ? at() : at;
  return createDemoApiClient({
    latencyMs: 0,
    uploadStepMs: 0,
    now: () => new Date(moment),
    simulations,
  });
}

export async function signIn(client: DemoApiClient, account: SampleAccount): Promise<void> {
  const answer = (await client.post(
    '/auth/login',
    { login: account, password: schoolSettings.passwords[account] },
    { noAuth: true },
  )) as { access_token: string; refresh_token: string };
  await client.tokenStore.save(answer.access_token, answer.refresh_token);
}

/** A fresh school with the account signed in. */
export async function demoAs(
  account: SampleAccount,
  at: Date | (() => Date) = AT.wednesday,
): Promise<DemoApiClient> {
  const client = openDemo(at);
  await signIn(client, account);
  return client;
}

/** The ApiError a call fails with; anything else (success or another error) fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('Expected the call to fail with an ApiError.');
}

/** "yyyy-MM-dd" of the day n days after the client's store "today". */
export function dayKey(client: DemoApiClient, n = 0): string {
  return dateKey(addDays(client.school.today, n));
}

/** Maps and Sets become tagged entry lists and Dates their instant, so JSON can hold them. */
function plain(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [k, plain(v)]) };
  if (value instanceof Set) return { set: [...value] };
  if (value instanceof Date) return { date: value.getTime() };
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) copy[k] = plain(v);
  return copy;
}

/** The store as comparable text: two snapshots are equal exactly when the stores hold the same. */
export function snapshotStore(client: DemoApiClient): string {
  return JSON.stringify(plain(client.school.store));
}
