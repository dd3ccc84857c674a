import { optBool, optInt, optText, reqInt, reqText, type JsonMap } from './parse';

export interface SchoolClass {
  readonly id: number;
  readonly name: string;
  readonly teacherId: number | undefined;
  /** The class teacher's name, empty when the class has none. */
  readonly teacherName: string;
}

export function parseSchoolClass(map: JsonMap): SchoolClass {
  const schoolClass: SchoolClass = {
    id: reqInt(map, 'id'),
    name: reqText(map, 'name'),
    teacherId: optInt(map, 'teacher_id'),
    teacherName: optText(map, 'teacher_name') ?? '',
  };
  optText(map, 'level');
  optText(map, 'room');
  optBool(map, 'is_hifz');
  return Object.freeze(schoolClass);
}
