/*
 * Reads a user answer into the app's own record through one pipe, which sign-in and session
 * restore share; a null class_id becomes undefined.
 */
import * as z from 'zod/mini';
import { role, user } from '../../contract/answers/people';
import { recordReader, type Frozen } from './parse';

export const ROLES = role.options;
export type Role = z.output<typeof role>;

export const userRecord = z.pipe(
  user,
  z.transform((u) => ({
    id: u.id,
    email: u.email,
    name: u.name,
    role: u.role,
    /** Set for students. */
    classId: u.class_id ?? undefined,
  })),
);

export type User = Frozen<z.output<typeof userRecord>>;
export const parseUser = recordReader(userRecord);
