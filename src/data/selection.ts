/*
 * Keeps two independent ids in a vanilla zustand store, usable outside React; the session code
 * clears both through resetSelection at sign-in, at sign-out and on expiry.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The parent's chosen child and the teacher's chosen class; both start as nothing. */
export interface Selection {
  readonly childId: number | null;
  readonly classId: number | null;
  selectChild(id: number | null): void;
  selectClass(id: number | null): void;
}

export type SelectionStore = StoreApi<Selection>;

export function createSelectionStore(): SelectionStore {
  return createStore<Selection>((set) => ({
    childId: null,
    classId: null,
    selectChild: (childId) => set({ childId }),
    selectClass: (classId) => set({ classId }),
  }));
}

export function resetSelection(store: SelectionStore): void {
  // setState merges, so both setters survive this partial state.
  store.setState({ childId: null, classId: null });
}
