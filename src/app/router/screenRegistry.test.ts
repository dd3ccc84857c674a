/*
 * Guards what the types cannot show about the area registries and the route table: that names and
 * paths do not collide.
 */
import { describe, expect, it } from 'vitest';
import { commonScreens } from '../../screens/common/registry';
import { studentParentScreens } from '../../screens/student_parent/registry';
import { teacherScreens } from '../../screens/teacher/registry';
import { ROUTES } from './routeTable';

describe('the screen registries', () => {
  it('never offer the same screen twice, so no area silently replaces another', () => {
    // The registries are merged by object spread, where a later duplicate wins without any error.
    // A set drops repeats, so a smaller size reveals one.
    const ids = [commonScreens, studentParentScreens, teacherScreens].flatMap((r) =>
      Object.keys(r),
    );
    expect(ids.length).toBe(new Set(ids).size);
  });

  it('name only screens of the route table, and every route names one screen', () => {
    const screens = new Set(ROUTES.map((r) => r.screen));
    for (const registry of [commonScreens, studentParentScreens, teacherScreens]) {
      for (const id of Object.keys(registry)) expect(screens).toContain(id);
    }
    const paths = ROUTES.map((r) => r.path);
    // Equal sizes mean that no path is listed twice.
    expect(paths.length).toBe(new Set(paths).size);
  });
});
