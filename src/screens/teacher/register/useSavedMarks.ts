import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../app/ui/useMounted';
import { useRepositories } from '../../../data/dataLayer';
import { marksFromRows, type Marks } from './registerMarks';

/**
 * The register's marks, loaded from the server once per class and date: when
 * the class in use changes, and when the caller reloads for another date.
 * A failed load keeps the marks on screen and is not retried by itself.
 */
export function useSavedMarks(classId: number | null, registerDate: Date) {
  const repositories = useRepositories();
  const isShown = useMounted();
  const [marks, setMarks] = useState<Marks>(() => new Map());
  // The register as the server holds it, to count what the teacher has changed.
  const [saved, setSaved] = useState<Marks>(() => new Map());
  const loadedClassId = useRef<number | null>(null);
  // Only the latest request may fill the marks: an answer for a class or date
  // the teacher has already left would put the wrong register on screen.
  const latest = useRef(0);

  const load = useCallback(
    (cls: number, day: Date) => {
      loadedClassId.current = cls;
      const ticket = ++latest.current;
      repositories.attendance.classRegister(cls, day).then(
        (rows) => {
          if (isShown() && ticket === latest.current) {
            const loaded = marksFromRows(rows);
            setMarks(loaded);
            setSaved(loaded);
          }
        },
        () => undefined,
      );
    },
    [repositories, isShown],
  );

  useEffect(() => {
    if (classId !== null && classId !== loadedClassId.current) load(classId, registerDate);
  });

  const reload = useCallback(
    (day: Date) => {
      if (classId !== null) load(classId, day);
    },
    [classId, load],
  );

  return { marks, setMarks, reload, saved, setSaved };
}
