import { describe, expect, it } from 'vitest';
import type { Role } from '../../data/records/user';
import { redirectFor, requestedPage } from './redirect';

/**
 * A null role stands for signed out; a role together with loading is a session still being
 * settled.
 */
const as = (role: Role | null, loading = false) => ({ loading, role });

describe('redirectFor', () => {
  it.each([
    // signed out: only the public pages
    [as(null), '/s/today', '/login'],
    [as(null), '/x/fees', '/login'],
    [as(null), '/', '/login'],
    [as(null), '/login', null],
    [as(null), '/register', null],
    [as(null), '/forgot', null],
    [as(null), '/setup', null],
    [as(null), '/registerx', '/login'],
    // while a sign-in runs nothing moves
    [as(null, true), '/s/today', null],
    [as('student', true), '/login', null],
    // signed in: public pages lead home
    [as('student'), '/login', '/s/today'],
    [as('teacher'), '/register', '/t/today'],
    [as('admin'), '/forgot', '/a/overview'],
    // the first run hands over once its office account is signed in
    [as('admin'), '/setup', '/a/overview'],
    // own area and shared prefixes stay
    [as('parent'), '/p/attendance', null],
    [as('teacher'), '/homework/7/3', null],
    [as('teacher'), '/x/report', null],
    [as('teacher'), '/inbox', null],
    [as('admin'), '/inboxes', null],
    [as('student'), '/profile', null],
    // anything else leads home
    [as('parent'), '/t/register', '/p/home'],
    [as('student'), '/a/business-profile', '/s/today'],
    [as('admin'), '/', '/a/overview'],
    [as('admin'), '/s/more', '/a/overview'],
    [as('student'), '/homework', '/s/today'],
  ])('%o at %s → %s', (session, location, target) => {
    expect(redirectFor(session, location)).toBe(target);
  });
});

describe('the page asked for while signed out', () => {
  it.each([
    [as('parent'), '/login', '/p/attendance?month=3', '/p/attendance?month=3'],
    [as('teacher'), '/login', '/x/fees', '/x/fees'],
    [as('teacher'), '/login', '/p/attendance', '/t/today'],
    [as('student'), '/register', '/s/hifz', '/s/hifz'],
    // Only a sign-in follows it; a page already open is decided as always.
    [as('student'), '/s/today', '/s/hifz', null],
    [as(null), '/login', '/s/hifz', null],
  ])('%o at %s, having asked for %s → %s', (session, location, returnTo, target) => {
    // The query is cut off before the role check but kept in the result, so the month survives.
    expect(redirectFor(session, location, returnTo)).toBe(target);
  });

  it.each([
    ['/p/attendance', '?month=3', '/p/attendance?month=3'],
    ['/x/fees', '', '/x/fees'],
    ['/', '', null],
    ['/login', '?next=1', null],
    ['/forgot', '', null],
  ])('a visit to %s%s asks for %s', (location, search, page) => {
    // The path alone decides whether a page is asked for, so /login?next=1 still gives null.
    expect(requestedPage(location, search)).toBe(page);
  });
});
