import { useTranslation } from 'react-i18next';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import { useClasses } from '../../../data/queries/people';
import { useSelectClass, useSelectedClassId } from '../../../data/queries/pupilInView';
import type { SchoolClass } from '../../../data/records/schoolClass';

/** The chosen class, else the first of the list; null while neither is known. */
export function classInUse(
  selectedId: number | null,
  classes: readonly SchoolClass[] | undefined,
): number | null {
  return selectedId ?? classes?.[0]?.id ?? null;
}

/** The class the teacher's screens show, with the classes it was picked from. */
export function useClassInUse(): { classId: number | null; classes: readonly SchoolClass[] } {
  const classes = useClasses().data;
  const selectedId = useSelectedClassId();
  return { classId: classInUse(selectedId, classes), classes: classes ?? [] };
}

interface ClassPickerProps {
  /**
   * A class chosen for this screen alone (null: none yet), instead of the class
   * every teacher screen shares.
   */
  chosen?: { classId: number | null; onChoose: (classId: number) => void };
}

/** One chip per class of the teacher; choosing one changes the class of every teacher screen. */
export function ClassPicker({ chosen }: ClassPickerProps = {}) {
  const { classId, classes } = useClassInUse();
  const selectClass = useSelectClass();
  const { t } = useTranslation('classes');
  return (
    <ChoiceChips
      label={t('class')}
      options={classes.map((cls) => ({ key: cls.id, label: cls.name }))}
      ownLabels
      selected={chosen ? chosen.classId : classId}
      onSelect={chosen ? chosen.onChoose : selectClass}
      sx={{ pb: '8px', mb: '4px' }}
    />
  );
}
