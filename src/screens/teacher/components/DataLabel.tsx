import type { CSSProperties } from 'react';

/** Stands in a message for the nth text people wrote (a name, a surah), so it can be isolated. */
export const slot = (n: number) => String.fromCharCode(0xe000 + n);
const SLOTS = /([\ue000-\ue00f])/;

// Out of sight, still read: the name of the control that points here.
const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * The words a control's name starts with when a person's name, shown beside
 * it, ends it ("Mark for" + "Rayan Qaswari"): point `aria-labelledby` at both.
 */
export function HiddenText({ id, text }: { id: string; text: string }) {
  return (
    <span id={id} style={HIDDEN}>
      {text.replace(SLOTS, '').trim()}
    </span>
  );
}

/**
 * The name of a control that carries people's words ("Mark for Rayan Qaswari"),
 * for `aria-labelledby`: each of them keeps its own direction inside the
 * sentence of the chosen language.
 */
export function DataLabel({ id, text, data }: { id: string; text: string; data: string[] }) {
  return (
    <span id={id} style={HIDDEN}>
      {text.split(SLOTS).map((part, i) => {
        const n = part.length === 1 ? part.charCodeAt(0) - 0xe000 : -1;
        return n >= 0 && n < data.length ? <bdi key={i}>{data[n]}</bdi> : part;
      })}
    </span>
  );
}
