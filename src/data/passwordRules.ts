import { apiError } from './errorMessages';

/** Every new password, wherever it is set: sign-up, invite, reset and change. */
export const MIN_PASSWORD_LENGTH = 8;

/** zxcvbn's score (0 to 4) a new password must reach: 3 means "safely unguessable" online. */
export const STRONG_ENOUGH = 3;

type Scorer = (password: string, userInputs: readonly string[]) => number;

let scorer: Scorer | null = null;
let loading: Promise<Scorer> | null = null;

/**
 * Loads the strength checker and its word lists (over a megabyte), so only the
 * pages that set a password, and the server at start, ever fetch it.
 */
export function loadPasswordChecker(): Promise<Scorer> {
  loading ??= Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common')])
    .then(([{ ZxcvbnFactory }, common]) => {
      const zxcvbn = new ZxcvbnFactory({
        graphs: common.adjacencyGraphs,
        dictionary: { ...common.dictionary },
      });
      const score: Scorer = (password, inputs) => zxcvbn.check(password, [...inputs]).score;
      scorer = score;
      return score;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

export type PasswordProblem = 'short' | 'weak';

/**
 * What is wrong with a new password, or null. The account's own name and
 * address count as guessable words. Before the checker has loaded only the
 * length is judged; the server loads it before it answers anything.
 */
export function passwordProblem(
  password: string,
  userInputs: readonly string[] = [],
): PasswordProblem | null {
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'short';
  if (scorer && scorer(password, userInputs) < STRONG_ENOUGH) return 'weak';
  return null;
}

/** Refuses a new password that is too short or too easy to guess. */
export function checkNewPassword(password: string, userInputs: readonly string[] = []): void {
  const problem = passwordProblem(password, userInputs);
  if (problem === 'short') throw apiError('session.passwordShort', { min: MIN_PASSWORD_LENGTH });
  if (problem === 'weak') throw apiError('session.passwordWeak');
}
