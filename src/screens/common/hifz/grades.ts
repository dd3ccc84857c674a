import { i18n } from '../../../app/i18n/i18n';
import { STATUS_COLOURS, type ColourPair } from '../../../app/ui/colors';

export interface GradeStyle {
  readonly label: string;
  readonly colours: ColourPair;
}

const MIDDLING: ColourPair = STATUS_COLOURS.fair;

/** The five-point recitation scale, 5 best. */
const GRADE_COLOURS: Readonly<Record<number, ColourPair>> = {
  5: STATUS_COLOURS.good,
  4: STATUS_COLOURS.good,
  3: MIDDLING,
  2: STATUS_COLOURS.bad,
  1: STATUS_COLOURS.bad,
};

const awaitingGrade = (): GradeStyle => ({
  label: i18n.t('hifz:grade.awaiting'),
  colours: STATUS_COLOURS.toDo,
});

/** The order grade menus offer them in. */
export const GRADE_MENU_ORDER: readonly number[] = [5, 4, 3, 2, 1];

/**
 * The pill of a grade; an average is rounded to the nearest whole grade first.
 * No grade, or a value off the scale, reads as awaiting a grade.
 */
export function gradeStyle(grade: number | null | undefined): GradeStyle {
  if (grade === null || grade === undefined || !Number.isFinite(grade)) return awaitingGrade();
  const whole = Math.round(grade);
  const colours = GRADE_COLOURS[whole];
  if (!colours) return awaitingGrade();
  return { label: i18n.t('hifz:grade.name', { grade: String(whole) }), colours };
}

export function gradeLabel(grade: number): string {
  return gradeStyle(grade).label;
}

/** The notice once a grade is saved and the family told. */
export const gradedNotice = (grade: number) =>
  i18n.t('hifz:grade.notice', { grade: gradeLabel(grade) });
