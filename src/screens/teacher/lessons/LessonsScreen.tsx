/*
 * Shows the syllabus units of one subject for the class in use and lets a teacher tick them as
 * taught. The unit list is loaded for the whole class, and the subject chips, the heading and the
 * visible cards are all derived from it on each render, so the only state kept here is the tapped
 * subject. From the heading a button leads to mark entry for the same class and subject. Ticking a
 * card sends a mutation, and the box moves when the units come back changed.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFormats } from '../../../app/i18n/useFormats';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { useClassLessons, useMarkTaught } from '../../../data/queries/lessons';
import type { LessonUnit } from '../../../data/records/lessons';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { currentSubject, marksPath, subjectsOf, syllabusTitle } from './syllabus';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';
import { subjectName } from '../../../app/i18n/subjectNames';

/** The syllabus of one subject of the class in use: units ticked off as they are taught. */
export default function LessonsScreen() {
  const { classId } = useClassInUse();
  // Called before the check for a null class, because hooks must run in the same order on every
  // render and can't sit behind an early return.
  const units = useClassLessons(classId);
  // Null means that no chip has been tapped yet. The subject in use is worked out below from this
  // choice and the subjects the list has.
  const [chosenSubject, setChosenSubject] = useState<string | null>(null);
  const openOnTop = useOpenOnTop();
  const { t } = useTranslation('teacher');

  // Past this point classId is a number, which the marks path and the unit cards rely on.
  if (classId === null) {
    return (
      <ScrollBody>
        <CenteredSpinner />
      </ScrollBody>
    );
  }

  return (
    <ScrollBody>
      <AsyncBody value={units}>
        {(list) => {
          const subjects = subjectsOf(list);
          // Derived instead of stored, so the selected chip, the heading and the filtered units
          // can't disagree. The result can be null, and then the marks button is disabled.
          const subject = currentSubject(subjects, chosenSubject);
          const shown = list.filter((unit) => unit.subject === subject);
          return (
            <>
              <ClassPicker />
              <ChoiceChips
                label={t('lessons.subject')}
                wrap
                ownLabels
                options={subjects.map((s) => ({ key: s, label: subjectName(s) }))}
                selected={subject}
                onSelect={setChosenSubject}
              />
              <SectionHeader
                title={syllabusTitle(t, shown)}
                trailing={
                  <Button
                    disabled={subject === null}
                    onClick={() => subject !== null && openOnTop(marksPath(classId, subject))}
                    sx={{ minHeight: 44 }}
                  >
                    {t('lessons.recordMarks')}
                  </Button>
                }
              />
              {shown.map((unit) => (
                <UnitCard key={unit.id} unit={unit} classId={classId} />
              ))}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}

/** One unit of the syllabus, ticked on its own (several may be saving at once). */
function UnitCard({ unit, classId }: { unit: LessonUnit; classId: number }) {
  // Each card has its own mutation, so isPending disables just the box being saved while its
  // neighbours stay usable. The box is controlled by taughtOn: undefined shows it empty with the
  // not-taught text, a day shows it ticked with that day. If saving fails and taughtOn is
  // unchanged, the box simply stays as it was.
  const ticking = useMarkTaught(classId);
  const { t } = useTranslation('teacher');
  const formats = useFormats();
  // The box follows the server: it changes when the reloaded syllabus arrives.
  return (
    <Card sx={{ mb: '8px' }}>
      <FormControlLabel
        disabled={ticking.isPending}
        control={
          <Checkbox
            checked={unit.taughtOn !== undefined}
            onChange={(_, taught) => ticking.mutate({ unitId: unit.id, taught })}
          />
        }
        label={
          <ListItemText
            primary={
              <>
                {t('lessons.unit', { number: unit.unitNo })} <bdi>{unit.title}</bdi>
              </>
            }
            secondary={
              unit.taughtOn === undefined
                ? t('lessons.notTaught')
                : t('lessons.taught', { day: formats.day(unit.taughtOn) })
            }
          />
        }
        sx={{ m: 0, width: '100%', p: '4px 12px 4px 6px' }}
      />
    </Card>
  );
}
