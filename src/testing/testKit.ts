import { afterEach, beforeEach, vi } from 'vitest';
import type { AppContainer } from '../app/container';
import type { DemoSchoolOfApp } from './renderApp';
import { ApiError } from '../data/ApiError';

/**
 * Lazy screens and the notice bar load on first use; on a busy machine whose module
 * transforms are still cold that has taken more than ten seconds.
 */
export const LOAD = { timeout: 20_000 };

/** For a test that walks through several pages. */
export const LONG_FLOW = 60_000;

/**
 * Pins the device clock to Wednesday 16 Dec 2026, 10:20 (the third period), so
 * lessons and today's register do not depend on the day the tests run. Pass
 * `now: () => new Date()` to renderApp so the demo school follows it.
 */
export function pinSchoolDay(moment = new Date(2026, 11, 16, 10, 20)): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * Answers GETs whose path matches with the given value (or failure); the others go
 * to the school. Give every arranged answer in one call: a later call replaces them.
 */
export function answerGet(
  app: AppContainer,
  ...answers: (readonly [match: RegExp, answer: unknown])[]
): void {
  const get = app.apiClient.get.bind(app.apiClient);
  vi.spyOn(app.apiClient, 'get').mockImplementation((path, query) => {
    const found = answers.find(([match]) => match.test(path));
    if (!found) return get(path, query);
    const answer = found[1];
    return answer instanceof ApiError ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

/** Makes the demo student a pupil the office has not placed in a class yet. */
export function dropClass(school: DemoSchoolOfApp): void {
  school.store.users.find((u) => u.username === 'student')!.class_id = null;
}

/**
 * A text matcher for a line built of several elements (a surah's name beside
 * its Arabic script, say): the innermost element whose whole text is `text`.
 */
export function wholeText(text: string | RegExp) {
  const matches = (content: string | null) =>
    typeof text === 'string' ? content === text : text.test(content ?? '');
  return (_: string, element: Element | null): boolean =>
    element !== null &&
    matches(element.textContent) &&
    ![...element.children].some((child) => matches(child.textContent));
}
