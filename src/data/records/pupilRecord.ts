import {
  asMap,
  asShape,
  optInt,
  optText,
  reqBool,
  reqInt,
  reqListOf,
  reqMap,
  reqText,
  type JsonMap,
} from './parse';
import { parseUser, type User } from './user';

/** A parent as the office and the class teacher reach them. */
export interface ParentContact {
  readonly id: number;
  readonly name: string;
  readonly phone: string | null;
  readonly email: string;
}

/** What the office keeps of a pupil beyond the name and class. */
export interface PupilDetails {
  /** yyyy-MM-dd, or null when not given. */
  readonly date_of_birth: string | null;
  readonly address: string;
  readonly emergency_contact: string;
  readonly medical_notes: string;
}

export interface PupilRecord {
  readonly pupil: User;
  readonly classId: number | null;
  readonly className: string;
  readonly archived: boolean;
  readonly details: PupilDetails;
  readonly parents: readonly ParentContact[];
}

export interface ClassContacts {
  readonly class_id: number;
  readonly class_name: string;
  readonly teacher_name: string;
  readonly pupils: readonly {
    readonly student_id: number;
    readonly name: string;
    readonly parents: readonly ParentContact[];
  }[];
}

const parseParentContact = (map: JsonMap): ParentContact => {
  reqInt(map, 'id');
  reqText(map, 'name');
  optText(map, 'phone');
  reqText(map, 'email');
  return asShape({ ...map, phone: map.phone ?? null });
};

export function parsePupilDetails(map: JsonMap): PupilDetails {
  return asShape({
    date_of_birth: optText(map, 'date_of_birth') ?? null,
    address: reqText(map, 'address'),
    emergency_contact: reqText(map, 'emergency_contact'),
    medical_notes: reqText(map, 'medical_notes'),
  });
}

export function parsePupilRecord(value: unknown): PupilRecord {
  const map = asMap(value);
  return Object.freeze({
    pupil: parseUser(reqMap(map, 'pupil')),
    classId: optInt(map, 'class_id') ?? null,
    className: reqText(map, 'class_name'),
    archived: reqBool(map, 'archived'),
    details: parsePupilDetails(reqMap(map, 'details')),
    parents: reqListOf(map, 'parents', parseParentContact),
  });
}

export function parseClassContacts(value: unknown): ClassContacts {
  const map = asMap(value);
  reqInt(map, 'class_id');
  reqText(map, 'class_name');
  reqText(map, 'teacher_name');
  const pupils = reqListOf(map, 'pupils', (p) => {
    reqInt(p, 'student_id');
    reqText(p, 'name');
    return { ...p, parents: reqListOf(p, 'parents', parseParentContact) };
  });
  return asShape({ ...map, pupils });
}
