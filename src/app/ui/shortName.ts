const TITLE = /^(Ustadha?|Mrs\.|Mr\.)\s+/;

/** The given name: one leading title and its spaces removed, then the first word. */
export function shortName(name: string): string {
  return name.replace(TITLE, '').split(' ')[0] ?? '';
}
