import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemText from '@mui/material/ListItemText';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useOpenOnTop } from '../../../app/router/navigation';
import { AsyncBody, CenteredSpinner } from '../../../app/ui/AsyncBody';
import { useShowNotice } from '../../../app/ui/feedback';
import { dayFormat } from '../../../app/ui/formats';
import { ScrollBody } from '../../../app/ui/ScrollBody';
import { SectionHeader } from '../../../app/ui/SectionHeader';
import { useMounted } from '../../../app/ui/useMounted';
import { errorText } from '../../../data/ApiError';
import { useRepositories } from '../../../data/dataLayer';
import { invalidateClassLessons, useClassLessons } from '../../../data/queries/lessons';
import type { LessonUnit } from '../../../data/records/lessons';
import { ClassPicker, useClassInUse } from '../../common/classes/ClassPicker';
import { currentSubject, marksPath, subjectsOf, syllabusTitle } from './syllabus';
import { ChoiceChips } from '../../../app/ui/ChoiceChips';

/** The syllabus of one subject of the class in use: units ticked off as they are taught. */
export default function LessonsScreen() {
  const { classId } = useClassInUse();
  const units = useClassLessons(classId);
  const [chosenSubject, setChosenSubject] = useState<string | null>(null);
  const [ticking, setTicking] = useState<ReadonlySet<number>>(new Set());
  const repositories = useRepositories();
  const queryClient = useQueryClient();
  const showNotice = useShowNotice();
  const openOnTop = useOpenOnTop();
  const isShown = useMounted();

  if (classId === null) {
    return (
      <ScrollBody>
        <CenteredSpinner />
      </ScrollBody>
    );
  }

  // The box follows the server: it changes when the reloaded syllabus arrives.
  const tick = async (unit: LessonUnit, taught: boolean) => {
    setTicking((s) => new Set(s).add(unit.id));
    try {
      await repositories.lessons.markTaught(unit.id, taught);
      void invalidateClassLessons(queryClient, classId);
    } catch (error) {
      if (isShown()) showNotice(errorText(error), true);
    } finally {
      if (isShown()) {
        setTicking((s) => {
          const next = new Set(s);
          next.delete(unit.id);
          return next;
        });
      }
    }
  };

  return (
    <ScrollBody>
      <AsyncBody value={units}>
        {(list) => {
          const subjects = subjectsOf(list);
          const subject = currentSubject(subjects, chosenSubject);
          const shown = list.filter((unit) => unit.subject === subject);
          return (
            <>
              <ClassPicker />
              <ChoiceChips
                label="Subject"
                wrap
                options={subjects.map((s) => ({ key: s, label: s }))}
                selected={subject}
                onSelect={setChosenSubject}
              />
              <SectionHeader
                title={syllabusTitle(shown)}
                trailing={
                  <Button
                    disabled={subject === null}
                    onClick={() => subject !== null && openOnTop(marksPath(classId, subject))}
                    sx={{ minHeight: 44 }}
                  >
                    + Record marks
                  </Button>
                }
              />
              {shown.map((unit) => (
                <Card key={unit.id} sx={{ mb: '8px' }}>
                  <FormControlLabel
                    disabled={ticking.has(unit.id)}
                    control={
                      <Checkbox
                        checked={unit.taughtOn !== undefined}
                        onChange={(_, taught) => void tick(unit, taught)}
                      />
                    }
                    label={
                      <ListItemText
                        primary={`Unit ${unit.unitNo}: ${unit.title}`}
                        secondary={
                          unit.taughtOn === undefined
                            ? 'Not taught yet'
                            : `Taught ${dayFormat(unit.taughtOn)}`
                        }
                      />
                    }
                    sx={{ m: 0, width: '100%', p: '4px 12px 4px 6px' }}
                  />
                </Card>
              ))}
            </>
          );
        }}
      </AsyncBody>
    </ScrollBody>
  );
}
