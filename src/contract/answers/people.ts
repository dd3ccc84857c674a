import * as z from 'zod/mini';
import { bool, int, nullable, text, day } from './wire';

export const role = z.enum(['admin', 'teacher', 'parent', 'student']);

/** An account as /auth/me, a class's pupils and a parent's children carry it. */
export const user = z.object({
  id: int,
  username: text,
  email: text,
  name: text,
  role,
  class_id: nullable(int),
  parent_id: nullable(int),
  phone: nullable(text),
});

export const schoolClass = z.object({
  id: int,
  name: text,
  level: text,
  room: text,
  teacher_id: nullable(int),
  teacher_name: text,
  is_hifz: bool,
});

/** A parent as the office and the class teacher reach them. */
export const parentContact = z.object({ id: int, name: text, phone: nullable(text), email: text });

export const pupilDetails = z.object({
  date_of_birth: nullable(day),
  address: text,
  emergency_contact: text,
  medical_notes: text,
});

export const pupilRecord = z.object({
  pupil: user,
  class_id: nullable(int),
  class_name: text,
  archived: bool,
  details: pupilDetails,
  parents: z.array(parentContact),
});

export const classContacts = z.object({
  class_id: int,
  class_name: text,
  teacher_name: text,
  pupils: z.array(z.object({ student_id: int, name: text, parents: z.array(parentContact) })),
});
