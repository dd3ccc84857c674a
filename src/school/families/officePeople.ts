/*
 * Registers the routes through which the office manages people, classes, invites and imports, and
 * exports the account steps that take place around them: redeeming an invite, matching a password,
 * signing up and archiving on request. Apart from accepting an invite, each route first calls
 * requireOffice, then reads and checks its input, and only then changes the store, because the
 * changes are made in place and nothing here undoes them. Account state lives beside the user
 * records in school.store.office, in maps and sets keyed by user id, so archiving, inviting and
 * activating a person all act on the same entries. Changes end with an audit entry.
 */
import { PEOPLE_ROLES } from '../../contract/values';
import { ApiError } from '../../data/ApiError';
import { apiError } from '../../data/errorMessages';
import { checkNewPassword } from '../../data/passwordRules';
import type { RuleRegistry } from '../registry';
import { oneOf, optionalWholeNumber, text, textOf, wholeNumber } from '../input';
import { pageInIdOrder } from './paging';
import type { School } from '../school';
import { normaliseInviteCode, hashSecret, secretMatches } from '../secrets';
import type { Person } from '../store';
import { archivedError } from '../refusals';
import { checkImport, runImport } from './officeImport';
import {
  addPerson,
  audit,
  classByName,
  emailField,
  emailOf,
  isArchived,
  issueInvite,
  nameField,
  officeClassJson,
  parentIdsField,
  personJson,
  phoneField,
  requireOffice,
  requireOpenClass,
  requireOpenTeacher,
  requirePerson,
  subjectsFor,
  userByEmail,
} from './officeRules';

/**
 * Wrong codes an invite survives, plus one: counting from zero, the fourth leaves it in place and
 * the fifth deletes it, after which even the right code is refused.
 */
const INVITE_TRIES = 5;

/**
 * Accepts only a real boolean. A missing value or the string "false" throws, so a malformed
 * request is never taken for a restore.
 */
function archivedFlag(fields: Readonly<Record<string, unknown>>): boolean {
  if (typeof fields.archived !== 'boolean')
    throw apiError('input.trueOrFalse', { key: 'archived' });
  return fields.archived;
}

/** The e-mail must not already belong to someone else. */
function checkEmailFree(school: School, email: string | null, self?: Person): void {
  // Having no e-mail is not a clash, so any number of people may be without one.
  if (email === null) return;
  const owner = userByEmail(school, email);
  // An edit that keeps the same e-mail finds the person themselves. The comparison is by object
  // identity, so self must be the record from the store, not a copy.
  if (owner && owner !== self) throw apiError('people.emailTaken', { email, name: owner.name });
}

/**
 * Expects q already in lower case, since only the person's side is lowered here. The fields are
 * joined with spaces, so a search can also match across the end of one and the start of the next.
 */
function matchesSearch(school: School, user: Person, q: string): boolean {
  if (q === '') return true;
  return [user.name, user.username, emailOf(school, user), user.phone ?? '']
    .join(' ')
    .toLowerCase()
    .includes(q);
}

/** The office's people, classes, invites and imports. */
export function registerOfficePeople({ routes }: RuleRegistry): void {
  routes.register('office people', ({ school, me, query }) => {
    requireOffice(me());
    const role = text(query, 'role');
    const q = text(query, 'q').trim().toLowerCase();
    const withArchived = text(query, 'archived') === 'true';
    const classId = optionalWholeNumber(query, 'class_id');
    // Admin accounts are dropped before the role is compared, so asking for the role "admin" gives
    // an empty list. An empty role or a null class id switches that filter off.
    const chosen = school.store.users
      .filter((u) => u.role !== 'admin' && (role === '' || u.role === role))
      .filter((u) => classId === null || u.class_id === classId)
      .filter((u) => withArchived || !isArchived(school, u))
      .filter((u) => matchesSearch(school, u, q));
    // Paging comes after the filters, so a page is cut from the matches and not from all users,
    // and JSON is built only for the people on it.
    return pageInIdOrder(chosen, query).map((u) => personJson(school, u));
  });

  routes.register('add person', ({ school, me, body }) => {
    const office = requireOffice(me());
    const role = oneOf(body, 'role', PEOPLE_ROLES);
    const name = nameField(body, 'name');
    const email = emailField(body, 'email');
    const phone = phoneField(body, 'phone');
    checkEmailFree(school, email);
    // These defaults stand for every role but student: a class or parents sent along with a
    // teacher or parent are not even read.
    let classId: number | null = null;
    let parentIds: number[] = [];
    if (role === 'student') {
      classId = requireOpenClass(school, wholeNumber(body, 'class_id')).id;
      parentIds = parentIdsField(school, body, 'parent_ids');
    }
    const user = addPerson(school, {
      role,
      name,
      email,
      phone,
      class_id: classId,
      parent_ids: parentIds,
    });
    // Families and staff need an account at once; a pupil is invited when the school wants.
    const invite = role === 'student' ? null : issueInvite(school, user);
    audit(school, office, 'Added a person', `${name} (${role})`);
    return { person: personJson(school, user), invite };
  });

  routes.register('edit person', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const user = requirePerson(school, id(2, 'person'));
    // All fields are read and the e-mail checked before the first assignment, so a refused value
    // leaves the person exactly as they were.
    const name = nameField(body, 'name');
    const email = emailField(body, 'email');
    const phone = phoneField(body, 'phone');
    checkEmailFree(school, email, user);
    user.name = name;
    user.phone = phone;
    // A changed e-mail is kept in the contactEmails map, not on the user record. Clearing it
    // removes the entry instead of storing null.
    if (email === null) school.store.office.contactEmails.delete(user.id);
    else school.store.office.contactEmails.set(user.id, email);
    audit(school, office, 'Edited a person', name);
    return personJson(school, user);
  });

  routes.register('archive person', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const user = requirePerson(school, id(2, 'person'));
    const archived = archivedFlag(body);
    if (user.id === office.id) throw apiError('session.ownAccount');
    // A teacher who still has classes cannot be archived, and the error lists those classes by
    // name. Restoring skips this check.
    if (archived && user.role === 'teacher') {
      const classes = school.visibleClasses(user);
      if (classes.length > 0) {
        throw apiError('people.otherTeacherFirst', {
          classes: classes.map((c) => c.name).join(', '),
        });
      }
    }
    if (archived) {
      school.store.office.archivedUsers.add(user.id);
      // An archived account can no longer sign in or be activated.
      school.store.office.invites.delete(user.id);
    } else {
      // Restoring does not bring back an invite deleted on archiving; the person needs a new one
      // if they had not yet used it.
      school.store.office.archivedUsers.delete(user.id);
    }
    audit(school, office, archived ? 'Archived a person' : 'Restored a person', user.name);
    return personJson(school, user);
  });

  routes.register('invite person', ({ school, me, id }) => {
    const office = requireOffice(me());
    const user = requirePerson(school, id(2, 'person'));
    const invite = issueInvite(school, user);
    audit(school, office, 'Issued an invite code', user.name);
    return invite;
  });

  // Authenticator apps need the school server: in the demo nobody has one to lose.
  routes.register('person two-factor', ({ school, me, id }) => {
    requireOffice(me());
    requirePerson(school, id(2, 'person'));
    return { enabled: false, recovery_codes_left: 0 };
  });
  routes.register('turn off person two-factor', ({ school, me, id }) => {
    requireOffice(me());
    requirePerson(school, id(2, 'person'));
    return { enabled: false, recovery_codes_left: 0 };
  });

  routes.register('move pupil', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const pupil = school.requirePupil(id(2, 'pupil'));
    if (isArchived(school, pupil)) throw archivedError(pupil.name);
    const cls = requireOpenClass(school, wholeNumber(body, 'class_id'));
    // Must be read before class_id is overwritten, as the audit entry names the old class. A pupil
    // going from 2A to 2B is logged as "2A → 2B"; one without a class is logged as enrolled "in
    // 2B".
    const from = school.classById(pupil.class_id);
    pupil.class_id = cls.id;
    audit(
      school,
      office,
      from ? 'Moved a pupil' : 'Enrolled a pupil',
      from ? `${pupil.name}: ${from.name} → ${cls.name}` : `${pupil.name} in ${cls.name}`,
    );
    return personJson(school, pupil);
  });

  routes.register('link parents', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const pupil = school.requirePupil(id(2, 'pupil'));
    const ids = parentIdsField(school, body, 'parent_ids');
    // The list replaces the current links, so an empty one would leave the pupil with no parent at
    // all.
    if (ids.length === 0) throw apiError('people.linkParent');
    // Order matters: the first id goes on the pupil, the second into secondParents under the
    // pupil's id. Sending [7] after [7, 9] therefore removes 9.
    pupil.parent_id = ids[0] ?? null;
    if (ids[1] === undefined) school.store.office.secondParents.delete(pupil.id);
    else school.store.office.secondParents.set(pupil.id, ids[1]);
    const names = ids.map((p) => school.user(p)?.name ?? '').join(' and ');
    audit(school, office, 'Linked parents', `${pupil.name}: ${names}`);
    return personJson(school, pupil);
  });

  routes.register('office classes', ({ school, me }) => {
    requireOffice(me());
    // Archived classes are listed too, since archiving only adds an id to a set and leaves the
    // class in the store.
    return school.store.classes.map((c) => officeClassJson(school, c));
  });

  const classFields = (school: School, body: Readonly<Record<string, unknown>>) => {
    const name = nameField(body, 'name', 60);
    const level = text(body, 'level').trim();
    const room = text(body, 'room').trim();
    const teacher = requireOpenTeacher(school, wholeNumber(body, 'teacher_id'));
    if (body.is_hifz !== undefined && typeof body.is_hifz !== 'boolean') {
      throw apiError('input.trueOrFalse', { key: 'is_hifz' });
    }
    // A missing is_hifz counts as false, on an edit as well, so a caller must send true again to
    // keep it.
    return { name, level, room, teacher_id: teacher.id, is_hifz: body.is_hifz === true };
  };

  routes.register('add class', ({ school, me, body }) => {
    const office = requireOffice(me());
    const fields = classFields(school, body);
    if (classByName(school, fields.name))
      throw apiError('people.classExists', { name: fields.name });
    // The id is taken after the field and name checks, so a refused class uses none up.
    const cls = { id: school.nextId(), ...fields, ...subjectsFor(school, fields.is_hifz) };
    school.store.classes.push(cls);
    audit(school, office, 'Added a class', cls.name);
    return officeClassJson(school, cls);
  });

  routes.register('edit class', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const cls = school.requireClass(id(2, 'class'));
    const fields = classFields(school, body);
    const same = classByName(school, fields.name);
    // Finding the class itself is fine: it lets an edit keep the name and change only the other
    // fields.
    if (same && same !== cls) throw apiError('people.classExists', { name: fields.name });
    Object.assign(cls, fields);
    audit(school, office, 'Edited a class', cls.name);
    return officeClassJson(school, cls);
  });

  routes.register('archive class', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const cls = school.requireClass(id(2, 'class'));
    const archived = archivedFlag(body);
    if (archived && school.pupilsOf(cls.id).length > 0) {
      throw apiError('people.movePupilsFirst', { name: cls.name });
    }
    if (archived) school.store.office.archivedClasses.add(cls.id);
    else school.store.office.archivedClasses.delete(cls.id);
    audit(school, office, archived ? 'Archived a class' : 'Restored a class', cls.name);
    return officeClassJson(school, cls);
  });

  routes.register('check import', ({ school, me, body }) => {
    requireOffice(me());
    // Faults come back as a list here, whereas the import itself throws on the first one.
    return checkImport(school, body.rows);
  });

  routes.register('import people', ({ school, me, body }) => {
    const office = requireOffice(me());
    // Plans the rows afresh, so it does not depend on an earlier check. With three faults it
    // throws the first with a count of 2, and no audit entry is written.
    const result = runImport(school, body.rows);
    audit(
      school,
      office,
      'Imported pupils and parents',
      `${result.pupils} pupil(s), ${result.parents} new parent(s)`,
    );
    return result;
  });

  // Signed out: the person sets their password with the code the office handed them.
  routes.register('accept invite', ({ school, body }) => {
    const redeemed = redeemInvite(school, body);
    if (redeemed instanceof ApiError) throw redeemed;
    // Reached only once the invite has been used up. The hash is stored, not the password.
    school.store.office.passwords.set(redeemed.user.id, hashSecret(redeemed.password));
    return { username: redeemed.user.username };
  });
}

/**
 * Checks an invite's code and the password chosen with it, and uses the invite
 * up. A wrong code counts against the invite and is answered, not thrown, so a
 * caller that commits only what did not throw still keeps the count. Where the
 * password is kept is the caller's: the demo in its store, a server in its
 * accounts.
 */
export function redeemInvite(
  school: School,
  body: Readonly<Record<string, unknown>>,
): { readonly user: Person; readonly password: string } | ApiError {
  const login = textOf(body.login, 'login').trim().toLowerCase();
  const code = normaliseInviteCode(textOf(body.code, 'code'));
  const password = textOf(body.password, 'password');
  // An unknown login, an account without an invite and a wrong code all get this same answer, so
  // the reply does not show which it was.
  const refused = apiError('session.inviteInvalid');
  const user = school.store.users.find((u) => u.username === login) ?? userByEmail(school, login);
  const invite = user ? school.store.office.invites.get(user.id) : undefined;
  if (!user || !invite) return refused;
  if (!secretMatches(invite, code)) {
    invite.failures++;
    if (invite.failures >= INVITE_TRIES) school.store.office.invites.delete(user.id);
    return refused;
  }
  // Runs after the code has matched but before the invite is deleted. If it throws, the invite and
  // its failure count are untouched and the same code can be tried with another password.
  checkNewPassword(password, [user.username, user.name, emailOf(school, user)]);
  school.store.office.invites.delete(user.id);
  school.store.office.activated.add(user.id);
  audit(school, user, 'Set a password with an invite', user.name);
  return { user, password };
}

/** Whether a signed-up account's password matches (the demo accounts use their settings instead). */
export function invitedPasswordMatches(school: School, user: Person, password: string): boolean {
  const record = school.store.office.passwords.get(user.id);
  // Archiving leaves the password record in place but makes this false; after a restore the old
  // password matches again.
  return record !== undefined && !isArchived(school, user) && secretMatches(record, password);
}

/** A parent's own sign-up, checked as the office's form checks it; nothing is added yet. */
export function checkSignUp(school: School, body: Readonly<Record<string, unknown>>) {
  const name = nameField(body, 'name');
  const email = emailField(body, 'email');
  // The office may add a person without an e-mail, but a sign-up needs one.
  if (email === null) throw apiError('input.notEmpty', { key: 'email' });
  const phone = phoneField(body, 'phone');
  checkEmailFree(school, email);
  return { name, email, phone };
}

/**
 * A parent whose address was confirmed joins the school with no children: the
 * office links them to their children, and until then they see only a waiting page.
 */
export function addSignedUpParent(
  school: School,
  form: { name: string; email: string; phone: string | null },
): Person {
  // Checked again because checkSignUp reserves nothing: the address may have been given to someone
  // else before it was confirmed.
  checkEmailFree(school, form.email);
  const user = addPerson(school, { role: 'parent', ...form, class_id: null, parent_ids: [] });
  audit(school, user, 'Signed up as a parent', form.name);
  return user;
}

/** The office approved an account's deletion: it is archived, its history kept. */
export function archiveOnRequest(school: School, office: Person, userId: number): Person {
  const user = requirePerson(school, userId);
  // Only the archive mark is added and any open invite dropped; the user record and its links
  // stay.
  school.store.office.archivedUsers.add(user.id);
  school.store.office.invites.delete(user.id);
  audit(school, office, 'Archived a person on their request', user.name);
  return user;
}
