import * as z from 'zod/mini';
import { schoolClass } from '../../contract/answers/people';
import { recordReader, type Frozen } from './parse';

const schoolClassRecord = z.pipe(
  schoolClass,
  z.transform((c) => ({
    id: c.id,
    name: c.name,
    teacherId: c.teacher_id ?? undefined,
    /** The class teacher's name, empty when the class has none. */
    teacherName: c.teacher_name,
  })),
);

export type SchoolClass = Frozen<z.output<typeof schoolClassRecord>>;
export const parseSchoolClass = recordReader(schoolClassRecord);
