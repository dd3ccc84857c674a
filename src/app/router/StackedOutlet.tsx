import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
  type Location,
} from 'react-router';

interface StackEntry {
  /** Stays the same when the entry's location is replaced, so the page below is kept. */
  readonly slot: number;
  readonly key: string;
  readonly location: Location;
  element: ReactNode;
}

export interface StackPosition {
  /** 0 for the page at the bottom of the stack. */
  readonly depth: number;
  readonly isTop: boolean;
}

const StackPositionContext = createContext<StackPosition>({ depth: 0, isTop: true });

export const useStackPosition = () => useContext(StackPositionContext);

/** Runs callback whenever this page becomes the top page again after another was closed over it. */
export function useOnReturnToTop(callback: () => void): void {
  const { isTop } = useStackPosition();
  const wasTop = useRef(isTop);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (isTop && !wasTop.current) latest.current();
    wasTop.current = isTop;
  }, [isTop]);
}

/**
 * Renders the pages of the browser history that are stacked on each other:
 * opening a page on top keeps the one below mounted (hidden), so going back
 * returns to it with its state and scroll position; replacing swaps the top.
 */
export function StackedOutlet({ resetKey }: { resetKey: unknown }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const outlet = useOutlet();
  const stack = useRef<StackEntry[]>([]);
  const seenLocation = useRef<Location | null>(null);
  const seenReset = useRef<unknown>(resetKey);
  const nextSlot = useRef(1);

  // Each navigation brings a new location object; keys alone can repeat (every entry
  // the app did not create itself, such as the first one, has the key "default").
  if (seenLocation.current !== location || seenReset.current !== resetKey) {
    // A change of user drops every page of the previous session below the one showing.
    let entries = seenReset.current === resetKey ? stack.current : stack.current.slice(-1);
    const fresh = (slot = nextSlot.current++): StackEntry => ({
      slot,
      key: location.key,
      location,
      element: outlet,
    });
    const existing = entries.findIndex((e) => e.key === location.key);
    if (existing >= 0) {
      entries = [...entries.slice(0, existing), { ...entries[existing]!, location }];
    } else if (entries.length > 0 && navigationType === 'PUSH') {
      entries = [...entries, fresh()];
    } else if (entries.length > 0 && navigationType === 'REPLACE') {
      entries = [...entries.slice(0, -1), fresh(entries[entries.length - 1]!.slot)];
    } else {
      entries = [fresh()];
    }
    stack.current = entries;
    seenLocation.current = location;
    seenReset.current = resetKey;
  }
  const entries = stack.current;
  entries[entries.length - 1]!.element = outlet;

  return (
    <>
      {entries.map((entry, depth) => {
        const isTop = depth === entries.length - 1;
        return (
          <div
            key={entry.slot}
            className="app-stack-page"
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
            style={{ visibility: isTop ? 'visible' : 'hidden' }}
          >
            <LocationContext.Provider value={{ location: entry.location, navigationType }}>
              <StackPositionContext.Provider value={{ depth, isTop }}>
                {entry.element}
              </StackPositionContext.Provider>
            </LocationContext.Provider>
          </div>
        );
      })}
    </>
  );
}
