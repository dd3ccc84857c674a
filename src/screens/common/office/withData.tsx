import type { ReactNode } from 'react';

const MARK = '\u{E000}';

/**
 * A message with a text someone wrote (a name, a title) inside it, that text
 * isolated in its own direction: a Latin name in an Arabic sentence, or an
 * Arabic one in an English sentence, then reads in the right order.
 */
export function withData(message: (mark: string) => string, data: string): ReactNode {
  const [before, after = ''] = message(MARK).split(MARK);
  return (
    <>
      {before}
      <bdi>{data}</bdi>
      {after}
    </>
  );
}
