import { Fragment, type ReactNode } from 'react';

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

/** The stand-in of the index-th of several node arguments (the first is NODE). */
export const nodeMark = (index: number) => String.fromCharCode(NODE.charCodeAt(0) + index);

/** A message whose nodeMark(i) arguments are replaced by nodes[i], wherever each language put them. */
export function withNodes(text: string, nodes: readonly ReactNode[]): ReactNode {
  if (nodes.length === 0) return text;
  const first = NODE.charCodeAt(0);
  const parts = text.split(new RegExp(`([${NODE}-${nodeMark(nodes.length - 1)}])`));
  return parts.map((part, i) =>
    i % 2 === 1 ? <Fragment key={i}>{nodes[part.charCodeAt(0) - first]}</Fragment> : part,
  );
}
