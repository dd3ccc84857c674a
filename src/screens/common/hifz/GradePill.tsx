import { useTranslation } from 'react-i18next';
import { StatusPill } from '../../../app/ui/StatusPill';
import { gradeStyle } from './grades';

/** A grade as its named pill ("Awaiting grade" without one). */
export function GradePill({ grade }: { grade: number | null | undefined }) {
  // Redrawn when the language changes: the grade's name is looked up outside React.
  useTranslation('hifz');
  const style = gradeStyle(grade);
  return <StatusPill label={style.label} colours={style.colours} />;
}
