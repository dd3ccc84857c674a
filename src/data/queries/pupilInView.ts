import { useQuery } from '@tanstack/react-query';
import { useCurrentUser, useRepositories, useSelection } from '../dataLayer';
import type { User } from '../records/user';
import { myChildrenProvider } from './people';

/** The child whose id is chosen, else the first child; nothing without children. */
export function pickChild(children: readonly User[], childId: number | null): User | null {
  return children.find((child) => child.id === childId) ?? children[0] ?? null;
}

function useChosenChild(enabled: boolean) {
  const childId = useSelection((s) => s.childId);
  return useQuery({
    ...myChildrenProvider.options(useRepositories()),
    enabled,
    select: (children) => pickChild(children, childId),
  });
}

/** The parent's chosen child, following the phases of the children list. */
export const useSelectedChild = () => useChosenChild(true);

/**
 * Whose data the student and parent screens show: the signed-in student, or the
 * parent's chosen child once the children have loaded; nobody for other roles.
 */
export function usePupilInView(): User | null {
  const user = useCurrentUser();
  // Only a parent needs the children list; a student's screens must not ask for it.
  const child = useChosenChild(user?.role === 'parent');
  if (user?.role === 'student') return user;
  if (user?.role === 'parent') return child.status === 'success' ? child.data : null;
  return null;
}

export const useSelectedChildId = () => useSelection((s) => s.childId);
export const useSelectedClassId = () => useSelection((s) => s.classId);

/** The setter of the chosen child: selectChild(id). */
export const useSelectChild = () => useSelection((s) => s.selectChild);
/** The setter of the chosen class: selectClass(id). */
export const useSelectClass = () => useSelection((s) => s.selectClass);

/**
 * A parent no child is linked to yet (one who signed up alone, before the
 * office has linked a child): false for anyone else, and while the list loads.
 */
export function useAwaitingChild(): boolean {
  const user = useCurrentUser();
  const { data } = useQuery({
    ...myChildrenProvider.options(useRepositories()),
    enabled: user?.role === 'parent',
  });
  return user?.role === 'parent' && data?.length === 0;
}
