import { useCallback, useRef, useState } from 'react';
import { useClassRegister } from '../../../data/queries/attendance';
import type { RegisterRow } from '../../../data/records/attendance';
import { marksFromRows, type Marks } from './registerMarks';

/**
 * The register's marks, taken from the server's register of the class and
 * date in use whenever it arrives: for another class or date, and when the
 * teacher picks the same date again. A failed load keeps the marks on screen
 * and is not retried by itself.
 */
export function useSavedMarks(classId: number | null, registerDate: Date) {
  const [marks, setMarks] = useState<Marks>(() => new Map());
  // The register as the server holds it, to count what the teacher has changed.
  const [baseline, setBaseline] = useState<Marks>(() => new Map());
  const saved = useClassRegister(classId, registerDate);
  // The answer the marks were last taken from: a newer one replaces them, once.
  const [taken, setTaken] = useState<readonly RegisterRow[] | undefined>(undefined);
  const rows = saved.value.data;
  if (rows !== undefined && rows !== taken) {
    setTaken(rows);
    const loaded = marksFromRows(rows);
    setMarks(loaded);
    setBaseline(loaded);
  }
  // One reload for the screen's life, so that the memoised day picker keeps its props.
  const latestReload = useRef(saved.reload);
  latestReload.current = saved.reload;
  const reload = useCallback(() => latestReload.current(), []);
  return { marks, setMarks, reload, saved: baseline, setSaved: setBaseline };
}
