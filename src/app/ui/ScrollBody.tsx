import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import './views.css';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';

export type RefreshAction = () => unknown;

/** The frame around a page (role shell or full-screen page) offers its refresh in the app bar. */
export const RefreshSlotContext = createContext<(action: RefreshAction | null) => void>(() => {});

const PULL_THRESHOLD = 64;

interface ScrollBodyProps {
  children: ReactNode;
  /** Pulling down at the top runs it; it is also offered as the app bar's refresh button. */
  onRefresh?: RefreshAction;
  padding?: number | string;
}

/** The scrolling content of a page, with pull-to-refresh when the page offers a refresh. */
export function ScrollBody({ children, onRefresh, padding = 16 }: ScrollBodyProps) {
  const register = useContext(RefreshSlotContext);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const hasRefresh = onRefresh !== undefined;
  useEffect(() => {
    if (!hasRefresh) return;
    register(() => latest.current?.());
    return () => register(null);
  }, [register, hasRefresh]);

  const pad = typeof padding === 'number' ? `${padding}px` : padding;
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (!hasRefresh || refreshing) return;
    start.current =
      (scroller.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const delta = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(delta > 0 ? Math.min(delta / 2, 96) : 0);
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD / 2 || !latest.current) return;
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={scroller}
      className="app-scroll-body"
      // Focusable, so a page without buttons (a parent's read-only view) still scrolls by keyboard.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
    >
      {(pull > 0 || refreshing) && (
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (PULL_THRESHOLD / 2)) * 100)}
          />
        </Box>
      )}
      <div style={{ padding: pad, paddingBottom: `calc(${pad} + 72px)` }}>{children}</div>
    </div>
  );
}
