import { createStore, type StoreApi } from 'zustand/vanilla';

/** The parent's chosen child and the teacher's chosen class; both start as nothing. */
export interface Selection {
  childId: number | null;
  classId: number | null;
}

export type SelectionStore = StoreApi<Selection>;

export function createSelectionStore(): SelectionStore {
  return createStore<Selection>(() => ({ childId: null, classId: null }));
}

export function resetSelection(store: SelectionStore): void {
  store.setState({ childId: null, classId: null });
}
