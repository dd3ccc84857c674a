import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';

export interface GradeStyle {
  readonly label: string;
  readonly colours: ColourPair;
}

const MIDDLING: ColourPair = STATUS_COLOURS.fair;

/** The five-point recitation scale, 5 best. */
const GRADES: Readonly<Record<number, GradeStyle>> = {
  5: { label: 'Mumtaz', colours: STATUS_COLOURS.good },
  4: { label: 'Jayyid Jiddan', colours: STATUS_COLOURS.good },
  3: { label: 'Jayyid', colours: MIDDLING },
  2: { label: 'Maqbul', colours: STATUS_COLOURS.bad },
  1: { label: 'Repeat', colours: STATUS_COLOURS.bad },
};

export const AWAITING_GRADE: GradeStyle = { label: 'Awaiting grade', colours: STATUS_COLOURS.toDo };

/** The order grade menus offer them in. */
export const GRADE_MENU_ORDER: readonly number[] = [5, 4, 3, 2, 1];

/**
 * The pill of a grade; an average is rounded to the nearest whole grade first.
 * No grade, or a value off the scale, reads as awaiting a grade.
 */
export function gradeStyle(grade: number | null | undefined): GradeStyle {
  if (grade === null || grade === undefined || !Number.isFinite(grade)) return AWAITING_GRADE;
  return GRADES[Math.round(grade)] ?? AWAITING_GRADE;
}

export function gradeLabel(grade: number): string {
  return gradeStyle(grade).label;
}
