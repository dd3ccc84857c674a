import type { User } from '../../../data/records/user';
import type { Marks } from './registerMarks';

/** Above this many pupils the register offers a search field. */
export const SEARCH_ABOVE = 12;

const byName = new Intl.Collator('en', { sensitivity: 'base' });

/** The register's pupils in name order, so a teacher finds a name where they expect it. */
export function pupilsInNameOrder(pupils: readonly User[]): User[] {
  return [...pupils].sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
}

/** Pupils whose name contains every word of the search, ignoring case and accents. */
export function searchPupils(pupils: readonly User[], search: string): readonly User[] {
  const words = search.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return pupils;
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  return pupils.filter((p) => words.every((w) => fold(p.name).includes(fold(w))));
}

/** How many pupils' marks differ from the register as it was loaded. */
export function changedCount(saved: Marks, marks: Marks, pupilIds: readonly number[]): number {
  return pupilIds.filter((id) => saved.get(id) !== marks.get(id)).length;
}
