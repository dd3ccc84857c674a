import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider } from 'react-router';
import type { AppContainer } from './container';
import { ContainerContext } from './ContainerContext';
import { FrameRoot } from './FrameRoot';
import type { AppRouter } from './router/createAppRouter';
import { FeedbackHost } from './ui/feedback';

interface AppRootProps {
  container: AppContainer;
  router: AppRouter;
  /** Called once, after the first screen has been put on the page. */
  onShown?: () => void;
}

/** The top view: the frame, the data layer and the router, with the notice bar. */
export function AppRoot({ container, router, onShown }: AppRootProps) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.data.queryClient}>
        <FrameRoot frame={container} onShown={onShown} overlay={<FeedbackHost />}>
          {/* Nothing suspends, so each page is built in one go rather than as a yielding transition. */}
          <RouterProvider router={router} useTransitions={false} />
        </FrameRoot>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}
