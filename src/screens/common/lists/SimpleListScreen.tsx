import Typography from '@mui/material/Typography';
import type { QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useT } from '../../../app/ContainerContext';
import { useOnReturnToTop } from '../../../app/router/StackedOutlet';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useFresh, type FreshOptions } from '../../../data/queries/provider';

interface SimpleListScreenProps<T, K extends QueryKey> {
  /** Passed through the label translation. */
  title: string;
  /** The list's query options: it loads afresh whenever the page opens. */
  query: FreshOptions<T, K>;
  /** Shown instead of the content when the load gives an empty list. */
  emptyText: string;
  children: (data: T, reload: () => void) => ReactNode;
  fab?: ReactNode;
  /** Asked whenever a page opened from this one closes; true reloads. */
  reloadOnReturn?: () => boolean;
}

/** A full-screen page that loads one answer and shows it, with pull-to-refresh. */
export function SimpleListScreen<T, K extends QueryKey>(props: SimpleListScreenProps<T, K>) {
  const t = useT();
  const { value, reload } = useFresh(props.query);
  useOnReturnToTop(() => {
    if (props.reloadOnReturn?.()) reload();
  });
  return (
    <FullScreenPage title={t(props.title)} onRefresh={reload} fab={props.fab}>
      <AsyncBody value={value}>
        {(data) =>
          Array.isArray(data) && data.length === 0 ? (
            <Typography sx={{ textAlign: 'center', py: '32px' }}>{props.emptyText}</Typography>
          ) : (
            props.children(data, reload)
          )
        }
      </AsyncBody>
    </FullScreenPage>
  );
}
