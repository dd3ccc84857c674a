import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useT } from '../../../app/ContainerContext';
import { useOnReturnToTop } from '../../../app/router/StackedOutlet';
import { AsyncBody } from '../../../app/ui/AsyncBody';
import { FullScreenPage } from '../../../app/ui/FullScreenPage';
import { useLoad, type Loader } from './useLoad';

interface SimpleListScreenProps<T> {
  /** Passed through the label translation. */
  title: string;
  load: Loader<T>;
  /** Shown instead of the content when the load gives an empty list. */
  emptyText: string;
  children: (data: T, reload: () => void) => ReactNode;
  /** Given the reload when it changes what the list shows (a new item, for example). */
  fab?: ReactNode | ((reload: () => void) => ReactNode);
  /** Asked whenever a page opened from this one closes; true reloads. */
  reloadOnReturn?: () => boolean;
}

/** A full-screen page that loads one answer and shows it, with pull-to-refresh. */
export function SimpleListScreen<T>(props: SimpleListScreenProps<T>) {
  const t = useT();
  const { value, reload } = useLoad(props.load);
  useOnReturnToTop(() => {
    if (props.reloadOnReturn?.()) reload();
  });
  return (
    <FullScreenPage
      title={t(props.title)}
      onRefresh={reload}
      fab={typeof props.fab === 'function' ? props.fab(reload) : props.fab}
    >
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
