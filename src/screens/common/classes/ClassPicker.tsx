import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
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

/** One chip per class of the teacher; choosing one changes the class of every teacher screen. */
export function ClassPicker() {
  const { classId, classes } = useClassInUse();
  const selectClass = useSelectClass();
  return (
    <Box
      role="group"
      aria-label="Class"
      sx={{
        display: 'flex',
        flexWrap: 'nowrap',
        gap: '8px',
        overflowX: 'auto',
        pb: '8px',
        mb: '4px',
      }}
    >
      {classes.map((cls) => {
        const selected = cls.id === classId;
        return (
          <Chip
            key={cls.id}
            label={cls.name}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => selectClass(cls.id)}
            sx={{ minHeight: 44, borderRadius: '22px', fontWeight: 600, flex: 'none' }}
          />
        );
      })}
    </Box>
  );
}
