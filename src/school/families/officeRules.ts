import type * as z from 'zod/mini';
import type { invite } from '../../contract/answers/office';
import { apiError } from '../../data/errorMessages';
import { refuse } from '../access';
import { dateKey, startOfDay, utcStamp } from '../clock';
import { textOf } from '../input';
import type { School } from '../school';
import { SAMPLE_ACCOUNTS } from '../settings';
import { hashSecret, newInviteCode, normaliseInviteCode } from '../secrets';
import type { SchoolClass, Role, Person } from '../store';
import { archivedError, noSuch } from '../refusals';
import { uniqueUsername } from './usernames';

type Fields = Readonly<Record<string, unknown>>;

export function requireOffice(user: Person): Person {
  if (user.role !== 'admin') refuse();
  return user;
}

/** Records one office write: who, when and what. */
export function audit(school: School, actor: Person, action: string, detail: string): void {
  school.store.office.audit.push({
    id: school.nextId(),
    at: utcStamp(school.clock()),
    actor_id: actor.id,
    actor_name: actor.name,
    action,
    detail,
  });
}

export const isArchived = (school: School, user: Person) =>
  school.store.office.archivedUsers.has(user.id);

export const isSampleAccount = (user: Person) =>
  (SAMPLE_ACCOUNTS as readonly string[]).includes(user.username);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Digits with the usual separators; at least seven digits, at most fifteen (the international limit).
const PHONE = /^\+?[\d\s().-]+$/;

export const isEmail = (value: string) => EMAIL.test(value) && value.length <= 254;

export function isPhone(value: string): boolean {
  const digits = value.replace(/\D/g, '').length;
  return PHONE.test(value) && digits >= 7 && digits <= 15;
}

/** A trimmed, non-empty text of at most max characters. */
export function nameField(fields: Fields, key: string, max = 80): string {
  const value = textOf(fields[key], key).trim();
  if (value === '') throw apiError('input.notEmpty', { key });
  if (value.length > max) throw apiError('input.maxLength', { key, max });
  return value;
}

/** A trimmed e-mail address, lower-cased, or null when left empty. */
export function emailField(fields: Fields, key: string): string | null {
  const value = textOf(fields[key], key).trim().toLowerCase();
  if (value === '') return null;
  if (!isEmail(value)) throw apiError('input.email', { key });
  return value;
}

/** A trimmed phone number, or null when left empty. */
export function phoneField(fields: Fields, key: string): string | null {
  const value = textOf(fields[key], key).trim();
  if (value === '') return null;
  if (!isPhone(value)) throw apiError('input.phone', { key });
  return value;
}

/** The e-mail a person is reached at: the one the office gave, else their school address. */
export function emailOf(school: School, user: Person): string {
  return school.store.office.contactEmails.get(user.id) ?? `${user.username}@${school.emailDomain}`;
}

/** Finds a user by the address the office gave or by their school address. */
export function userByEmail(school: School, email: string): Person | undefined {
  const wanted = email.toLowerCase();
  return school.store.users.find((u) => emailOf(school, u).toLowerCase() === wanted);
}

/** A unique sign-in name from a person's name: "Mrs. Amina Yusuf" becomes "amina.yusuf". */
export function newUsername(school: School, name: string): string {
  const taken = new Set(school.store.users.map((u) => u.username));
  for (const account of SAMPLE_ACCOUNTS) taken.add(account);
  return uniqueUsername(name, taken);
}

export interface NewPerson {
  role: Exclude<Role, 'admin'>;
  name: string;
  email: string | null;
  phone: string | null;
  class_id: number | null;
  parent_ids: number[];
}

export function addPerson(school: School, person: NewPerson): Person {
  const user: Person = {
    id: school.nextId(),
    username: newUsername(school, person.name),
    name: person.name,
    role: person.role,
    class_id: person.role === 'student' ? person.class_id : null,
    parent_id: person.role === 'student' ? (person.parent_ids[0] ?? null) : null,
    phone: person.phone,
  };
  school.store.users.push(user);
  if (user.role === 'student') {
    school.store.enrolments.set(user.id, dateKey(startOfDay(school.clock())));
  }
  if (person.email !== null) school.store.office.contactEmails.set(user.id, person.email);
  if (person.role === 'student' && person.parent_ids[1] !== undefined) {
    school.store.office.secondParents.set(user.id, person.parent_ids[1]);
  }
  return user;
}

export type Invite = z.infer<typeof invite>;

/** Issues a new one-time code; an earlier one stops working. Only its hash is kept. */
export function issueInvite(school: School, user: Person): Invite {
  if (isSampleAccount(user)) {
    throw apiError('session.demoPasswords');
  }
  if (user.role === 'admin') throw apiError('session.officeNotInvited');
  if (isArchived(school, user)) throw archivedError(user.name);
  const code = newInviteCode();
  school.store.office.invites.set(user.id, {
    ...hashSecret(normaliseInviteCode(code)),
    failures: 0,
  });
  return { user_id: user.id, name: user.name, username: user.username, code };
}

/** A person as the office lists them. */
export function personJson(school: School, user: Person) {
  const { office } = school.store;
  return {
    ...school.userJson(user),
    contact_email: office.contactEmails.get(user.id) ?? null,
    archived: office.archivedUsers.has(user.id),
    class_name: school.classById(user.class_id)?.name ?? null,
    parent_ids: user.role === 'student' ? school.parentsOf(user) : [],
    // Named here, so a pupil's form shows its parents without reading every parent.
    parents:
      user.role === 'student'
        ? school.parentsOf(user).map((id) => ({ id, name: school.user(id)?.name ?? '' }))
        : [],
    children:
      user.role === 'parent'
        ? school.childrenOf(user.id).map((c) => ({ id: c.id, name: c.name }))
        : [],
    invite_pending: office.invites.has(user.id),
    can_sign_in: isSampleAccount(user) || office.activated.has(user.id),
  };
}

export function requirePerson(school: School, id: number): Person {
  return school.requireUser(id, 'person');
}

/** A class that takes pupils: it exists and is not archived. */
export function requireOpenClass(school: School, id: number): SchoolClass {
  const cls = school.requireClass(id);
  if (school.store.office.archivedClasses.has(cls.id)) {
    throw archivedError(cls.name);
  }
  return cls;
}

/** A parent account that may be linked to a pupil. */
export function requireOpenParent(school: School, id: number): Person {
  const parent = school.user(id);
  if (!parent || parent.role !== 'parent') throw noSuch('parent', id);
  if (isArchived(school, parent)) throw archivedError(parent.name);
  return parent;
}

/** A teacher who can take a class. */
export function requireOpenTeacher(school: School, id: number): Person {
  const teacher = school.user(id);
  if (!teacher || teacher.role !== 'teacher') throw noSuch('teacher', id);
  if (isArchived(school, teacher)) throw archivedError(teacher.name);
  return teacher;
}

/** One or two distinct parent ids. */
export function parentIdsField(school: School, fields: Fields, key: string): number[] {
  const value = fields[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw apiError('input.parentIds', { key });
  if (value.length > 2) throw apiError('people.twoParentsAtMost');
  const ids = value.map((v, i) => {
    const n = typeof v === 'number' ? v : Number.NaN;
    if (!Number.isSafeInteger(n)) throw apiError('input.parentIdItem', { key, position: i + 1 });
    return requireOpenParent(school, n).id;
  });
  if (ids.length === 2 && ids[0] === ids[1]) throw apiError('people.parentsDiffer');
  return ids;
}

/** Subjects of a new class follow the school's existing class of the same kind. */
export function subjectsFor(school: School, isHifz: boolean) {
  const template =
    school.store.classes.find((c) => c.is_hifz === isHifz) ?? school.store.classes[0];
  return {
    timetableSubjects: [
      ...(template?.timetableSubjects ?? [
        'Quran Reading',
        'Tajweed',
        'Arabic',
        'Fiqh',
        'Aqeedah',
        'Seerah',
      ]),
    ],
    assessedSubjects: [...(template?.assessedSubjects ?? ['Tajweed', 'Arabic', 'Aqeedah', 'Fiqh'])],
  };
}

export function officeClassJson(school: School, cls: SchoolClass) {
  return {
    ...school.classJson(cls),
    archived: school.store.office.archivedClasses.has(cls.id),
    pupils: school.pupilsOf(cls.id).length,
  };
}

export function classByName(school: School, name: string): SchoolClass | undefined {
  const wanted = name.trim().toLowerCase();
  return school.store.classes.find(
    (c) => c.name.toLowerCase() === wanted && !school.store.office.archivedClasses.has(c.id),
  );
}
