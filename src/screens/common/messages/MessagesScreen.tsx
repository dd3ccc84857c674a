import { useSearchParams } from 'react-router';
import { NotFoundPage } from '../../../app/router/fallbackPages';
import { subPageId } from '../lists/subPageId';
import { ThreadList } from './ThreadList';
import { ThreadPage } from './ThreadPage';

/** The conversations between families and class teachers; a thread opens on top. */
export default function MessagesScreen() {
  const [params] = useSearchParams();
  const threadId = subPageId(params, 'thread');
  if (threadId === null) return <NotFoundPage />;
  return threadId === undefined ? <ThreadList /> : <ThreadPage threadId={threadId} />;
}
