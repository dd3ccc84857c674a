/*
 * Turns a user map from the server into a frozen User, reading an unknown role as student instead
 * of failing.
 */
import { optInt, optText, reqInt, reqText, type JsonMap } from './parse';

export const ROLES = ['admin', 'teacher', 'parent', 'student'] as const;
export type Role = (typeof ROLES)[number];

/** Any text that names no role (the empty text included) reads as student. */
export function parseRole(text: string): Role {
  // The tuple is widened to strings because includes would otherwise accept only a Role as its
  // argument.
  return (ROLES as readonly string[]).includes(text) ? (text as Role) : 'student';
}

export interface User {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly role: Role;
  /** Set for students. */
  readonly classId: number | undefined;
}

export function parseUser(map: JsonMap): User {
  const id = reqInt(map, 'id');
  reqText(map, 'username');
  const user: User = {
    id,
    email: reqText(map, 'email'),
    name: reqText(map, 'name'),
    role: parseRole(reqText(map, 'role')),
    classId: optInt(map, 'class_id'),
  };
  // Read for the check alone, like username above; neither value reaches the User.
  optInt(map, 'parent_id');
  optText(map, 'phone');
  return Object.freeze(user);
}
