/*
 * Pins the tab index and title that shellPlace gives for a tab's own page, for pages off the tabs,
 * which fall to More, and for an unknown path, whose label is null.
 */
import { describe, expect, it } from 'vitest';
import { shellPlace } from './tabs';

describe('the tab and title of a shell page', () => {
  it.each([
    ['parent', '/p/homework', 3, 'Homework'],
    ['parent', '/p/timetable', 4, 'Timetable'],
    ['teacher', '/t/lessons', 4, 'Lessons'],
    ['admin', '/a/register', 2, 'Register'],
    ['student', '/s/progress', 4, 'Progress'],
    ['student', '/s/unknown', 4, null],
  ] as const)('%s on %s highlights tab %i, titled %s', (role, path, tab, label) =>
    expect(shellPlace(role, path)).toEqual({ tab, label }),
  );
});
