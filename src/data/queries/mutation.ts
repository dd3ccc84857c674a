import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';
import { useRepositories } from '../currentLayer';
import type { Repositories } from '../repositories';

/** A write of one family, given the repositories it writes through. */
export type WriteOptions<TData, TVariables> = Omit<
  UseMutationOptions<TData, Error, TVariables>,
  'mutationFn'
> & {
  readonly write: (repositories: Repositories, variables: TVariables) => Promise<TData>;
};

// The writes still running, by the start function of their hook. That function
// stays the same for the hook's life, and is told apart from every other hook's.
const running = new WeakSet<object>();

/**
 * A write as screens use it: `mutate(input, { onSuccess })`, `isPending` for the
 * busy state. A call made while the hook's previous one is still running is
 * ignored, so a double tap sends once even before the disabled button is drawn.
 * The per-call callbacks do not run once the screen has closed; a failure is
 * shown by the query client's shared handler unless `meta.showsOwnError` is set.
 */
export function useWrite<TData, TVariables = void>({
  write,
  ...options
}: WriteOptions<TData, TVariables>) {
  const repositories = useRepositories();
  const mutation = useMutation<TData, Error, TVariables>({
    ...options,
    mutationFn: (variables) => write(repositories, variables),
  });
  const start = mutation.mutateAsync;
  const mutate = (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
    if (running.has(start)) return;
    running.add(start);
    start(variables, callbacks)
      .catch(() => {})
      .finally(() => running.delete(start));
  };
  return { ...mutation, mutate };
}
