import { registerSW } from 'virtual:pwa-register';
import { pushNotice, type FeedbackStore } from '../ui/noticeStore';

export const UPDATE_READY_NOTICE =
  'A new version of the app is ready: close the app and open it again to use it.';

/**
 * Registers the offline worker once the page has loaded, so it never competes
 * with the first screen for the network.
 */
export function registerServiceWorker(feedback: FeedbackStore): void {
  registerSW({
    onNeedRefresh: () => pushNotice(feedback, UPDATE_READY_NOTICE),
    // Without the worker the app still runs online; only the offline start is lost.
    onRegisterError: (error: unknown) => console.warn('Offline support is unavailable:', error),
  });
}
