import type { ReactNode } from 'react';
import { useQueries } from '@tanstack/react-query';
import { useRepositories } from '../../../data/currentLayer';
import { classPupilsProvider, useClasses } from '../../../data/queries/people';

/** The name of one of the teacher's pupils, looked up in their classes' cached pupil lists. */
export function usePupilName(pupilId: number): string | undefined {
  const classes = useClasses().data ?? [];
  const repositories = useRepositories();
  const lists = useQueries({
    queries: classes.map((c) => classPupilsProvider.options(repositories, c.id)),
  });
  for (const list of lists) {
    const pupil = list.data?.find((p) => p.id === pupilId);
    if (pupil) return pupil.name;
  }
  return undefined;
}

/** A page title with the pupil's name after it once it is known: "Hifz record · Rayan Qaswari". */
export const titledWithPupil = (title: string, name: string | undefined): ReactNode =>
  name === undefined ? (
    title
  ) : (
    <>
      {title} · <bdi>{name}</bdi>
    </>
  );
