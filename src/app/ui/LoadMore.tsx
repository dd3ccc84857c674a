import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

/** What this view needs of a list read a page at a time (`usePaged` gives it). */
export interface MorePages {
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMore: () => void;
}

interface LoadMoreProps {
  readonly list: MorePages;
  /** A conversation loads earlier messages; other lists load more of the same. */
  readonly earlier?: boolean;
  /** Loads by itself as it scrolls into view (not where the list opens at its end). */
  readonly onScroll?: boolean;
}

/**
 * The end of the pages loaded so far: a button that loads the next page, which
 * also loads it by itself as the user scrolls to it.
 */
export function LoadMore({ list, earlier = false, onScroll = true }: LoadMoreProps) {
  const { t } = useTranslation('app');
  const end = useRef<HTMLDivElement>(null);
  const { hasMore, loadMore } = list;
  useEffect(() => {
    const sentinel = end.current;
    if (!onScroll || !hasMore || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) loadMore();
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [onScroll, hasMore, loadMore]);
  if (!hasMore) return null;
  return (
    <Box ref={end} sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      <Button
        onClick={loadMore}
        disabled={list.loadingMore}
        startIcon={list.loadingMore ? <CircularProgress size={16} /> : undefined}
        sx={{ minHeight: 44 }}
      >
        {earlier ? t('pages.earlier') : t('pages.more')}
      </Button>
    </Box>
  );
}
