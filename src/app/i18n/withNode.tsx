import type { ReactNode } from 'react';

/**
 * Stands for an argument that is drawn as an element (a name isolated in its
 * own direction, a surah with its Arabic name), so that each language keeps
 * its own word order around it.
 */
export const NODE = '\uE000';

/** A message whose NODE argument is replaced by the node. */
export function withNode(text: string, node: ReactNode): ReactNode {
  const at = text.indexOf(NODE);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      {node}
      {text.slice(at + NODE.length)}
    </>
  );
}
