/*
 * Registers the routes that read a pupil's record, replace the pupil's private details and list
 * the parent contacts of a class. A handler settles who is asking and whether they may before it
 * builds a reply or writes. Details sit in the store's pupilDetails map under the pupil's id: the
 * write swaps the whole entry, and the read falls back to blank details when there is none. Parent
 * contacts are not stored with the pupil but gathered from the parents' own accounts on each
 * request.
 */
import { apiError } from '../../data/errorMessages';
import { refuse } from '../access';
import type { RuleRegistry } from '../registry';
import { dateField, textOf } from '../input';
import type { School } from '../school';
import type { Person, PupilDetails } from '../store';
import { audit, emailOf, isArchived, requireOffice } from './officeRules';

/**
 * Used for a pupil with no stored entry. The read route spreads it into a new object, so this
 * shared constant never leaves the module.
 */
export const EMPTY_PUPIL_DETAILS: Readonly<PupilDetails> = {
  date_of_birth: null,
  address: '',
  emergency_contact: '',
  medical_notes: '',
};

/**
 * Longest length of each text after trimming: an address of 300 characters passes, one of 301 is
 * refused. The keys are also the body's field names.
 */
const DETAIL_LENGTHS = { address: 300, emergency_contact: 200, medical_notes: 2000 } as const;

/** A pupil's private record (their details and every parent's contact) is for the office and the class teacher. */
function requirePupilStaff(school: School, user: Person, pupil: Person): void {
  if (user.role === 'admin') return;
  const cls = school.classById(pupil.class_id);
  // A pupil without a known class leaves cls undefined, which matches no teacher's id, so only the
  // office gets through.
  if (user.role !== 'teacher' || cls?.teacher_id !== user.id) refuse();
}

function parentContacts(school: School, pupil: Person) {
  return school.parentsOf(pupil).map((id) => {
    const parent = school.requireUser(id, 'parent');
    return { id, name: parent.name, phone: parent.phone, email: emailOf(school, parent) };
  });
}

function readDetails(body: Readonly<Record<string, unknown>>): PupilDetails {
  const bounded = (key: keyof typeof DETAIL_LENGTHS) => {
    const value = textOf(body[key], key).trim();
    if (value.length > DETAIL_LENGTHS[key]) {
      throw apiError('input.maxLength', { key, max: DETAIL_LENGTHS[key] });
    }
    return value;
  };
  // A birth date left out, null or blank is stored as null; another value has to pass dateField.
  const birth = body.date_of_birth;
  return {
    date_of_birth:
      birth === null || birth === undefined || birth === ''
        ? null
        : dateField(body, 'date_of_birth'),
    address: bounded('address'),
    emergency_contact: bounded('emergency_contact'),
    medical_notes: bounded('medical_notes'),
  };
}

/** A pupil's whole record in one place, and a class's contact list. */
export function registerPupilRecords({ routes }: RuleRegistry): void {
  routes.register('pupil record', ({ school, me, id }) => {
    const user = me();
    const pupil = school.requirePupil(id(1, 'pupil'));
    requirePupilStaff(school, user, pupil);
    const cls = school.classById(pupil.class_id);
    return {
      pupil: school.userJson(pupil),
      class_id: cls?.id ?? null,
      class_name: cls?.name ?? '',
      archived: isArchived(school, pupil),
      details: { ...(school.store.pupilDetails.get(pupil.id) ?? EMPTY_PUPIL_DETAILS) },
      parents: parentContacts(school, pupil),
    };
  });

  routes.register('pupil details', ({ school, me, id, body }) => {
    const office = requireOffice(me());
    const pupil = school.requirePupil(id(2, 'pupil'));
    // The whole body is read before the store is touched, so a refused field leaves the earlier
    // details in place and writes no audit entry.
    const details = readDetails(body);
    school.store.pupilDetails.set(pupil.id, details);
    audit(school, office, 'Updated pupil details', pupil.name);
    return { ...details };
  });

  routes.register('class contacts', ({ school, me, id }) => {
    const user = me();
    const cls = school.requireClass(id(1, 'class'));
    // The same rule as requirePupilStaff, asked of the class itself because no single pupil is
    // involved.
    if (user.role !== 'admin' && !(user.role === 'teacher' && cls.teacher_id === user.id)) refuse();
    return {
      class_id: cls.id,
      class_name: cls.name,
      teacher_name: school.user(cls.teacher_id)?.name ?? '',
      pupils: school.pupilsOf(cls.id).map((pupil) => ({
        student_id: pupil.id,
        name: pupil.name,
        parents: parentContacts(school, pupil),
      })),
    };
  });
}
