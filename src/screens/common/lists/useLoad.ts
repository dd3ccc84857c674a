import { useCallback, useEffect, useRef, useState } from 'react';
import type { AsyncValue } from '../../../app/ui/AsyncBody';
import { useRepositories } from '../../../data/dataLayer';
import type { Repositories } from '../../../data/repositories';

export type Loader<T> = (repositories: Repositories) => Promise<T>;

const PENDING = { status: 'pending', data: undefined, error: undefined } as const;

/**
 * One load owned by the screen that shows it: started when the screen is first
 * shown and replaced by every reload. Only the newest load may show its result.
 */
export function useLoad<T>(load: Loader<T>): { value: AsyncValue<T>; reload: () => void } {
  const repositories = useRepositories();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const [value, setValue] = useState<AsyncValue<T>>(PENDING);
  const generation = useRef(0);

  const reload = useCallback(() => {
    const mine = ++generation.current;
    setValue(PENDING);
    latestLoad.current(repositories).then(
      (data) => {
        if (generation.current === mine) setValue({ status: 'success', data, error: undefined });
      },
      (error: unknown) => {
        if (generation.current === mine) setValue({ status: 'error', data: undefined, error });
      },
    );
  }, [repositories]);

  useEffect(() => {
    reload();
    const loads = generation;
    // A load still running when the screen closes must not touch it.
    return () => void ++loads.current;
  }, [reload]);

  return { value, reload };
}
