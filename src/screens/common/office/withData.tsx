import type { ReactNode } from 'react';
import { NODE, withNode } from '../../../app/i18n/withNode';

/**
 * A message with a text someone wrote (a name, a title) inside it, that text
 * isolated in its own direction: a Latin name in an Arabic sentence, or an
 * Arabic one in an English sentence, then reads in the right order.
 */
export function withData(message: (mark: string) => string, data: string): ReactNode {
  return withNode(message(NODE), <bdi>{data}</bdi>);
}

const FIRST_CODE = 0xe001;

/**
 * A message with codes inside it (#RRGGBB, column names) that read the same in
 * every language: each is kept from translation and laid out left to right.
 */
export function withCodes<K extends string>(
  message: (marks: Record<K, string>) => string,
  codes: Readonly<Record<K, string>>,
): ReactNode {
  const names = Object.keys(codes) as K[];
  const marks = Object.fromEntries(
    names.map((name, index) => [name, String.fromCharCode(FIRST_CODE + index)]),
  ) as Record<K, string>;
  return (
    <>
      {message(marks)
        .split(/([\uE001-\uE0FF])/u)
        .map((part, index) => {
          const code = part.length === 1 ? names[part.charCodeAt(0) - FIRST_CODE] : undefined;
          return code === undefined ? (
            part
          ) : (
            <bdi key={index} translate="no" dir="ltr">
              {codes[code]}
            </bdi>
          );
        })}
    </>
  );
}
