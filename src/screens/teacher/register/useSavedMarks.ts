import { useCallback, useRef, useState } from 'react';
import { useClassRegister } from '../../../data/queries/attendance';
import type { RegisterRow } from '../../../data/records/attendance';
import { keepEdits, lastSaved, marksFromRows, type Marks } from './registerMarks';

interface Taken {
  readonly rows: readonly RegisterRow[];
  /** The class and day the rows are the register of. */
  readonly key: string;
}

/**
 * The register's marks, taken from the server's register of the class and
 * date in use whenever it arrives: for another class or date, and when the
 * teacher picks the same date again. A newer answer for the same class and
 * day keeps what the teacher has changed since the last one; a failed load
 * keeps the marks on screen and is not retried by itself. `loaded` is false
 * until this visit's answer for the class and day has come, so that a tap
 * made before it cannot be lost. `lastSaved` tells who saved the register
 * last and when, as the server's answer has it.
 */
export function useSavedMarks(classId: number | null, registerDate: Date) {
  const [marks, setMarks] = useState<Marks>(() => new Map());
  // The register as the server holds it, to count what the teacher has changed.
  const [baseline, setBaseline] = useState<Marks>(() => new Map());
  const saved = useClassRegister(classId, registerDate);
  const [taken, setTaken] = useState<Taken | undefined>(undefined);
  const key = `${classId ?? ''} ${registerDate.getTime()}`;
  const rows = saved.value.data;
  if (rows !== undefined && (rows !== taken?.rows || key !== taken.key)) {
    setTaken({ rows, key });
    const loaded = marksFromRows(rows);
    setMarks(key === taken?.key ? keepEdits(loaded, baseline, marks) : loaded);
    setBaseline(loaded);
  }
  // One reload for the screen's life, so that the memoised day picker keeps its props.
  const latestReload = useRef(saved.reload);
  latestReload.current = saved.reload;
  const reload = useCallback(() => latestReload.current(), []);
  const loaded = classId !== null && saved.value.isFetchedAfterMount && !saved.value.isLoading;
  return {
    marks,
    setMarks,
    reload,
    saved: baseline,
    setSaved: setBaseline,
    loaded,
    lastSaved: rows === undefined ? undefined : lastSaved(rows),
  };
}
