import { registerSW } from 'virtual:pwa-register';
import { i18n } from '../i18n/i18n';
import { pushNotice, type FeedbackStore } from '../ui/noticeStore';

/**
 * Registers the offline worker once the page has loaded, so it never competes
 * with the first screen for the network.
 */
export function registerServiceWorker(feedback: FeedbackStore): void {
  registerSW({
    onNeedRefresh: () => pushNotice(feedback, i18n.t('app:updateReady')),
    // Without the worker the app still runs online; only the offline start is lost.
    onRegisterError: (error: unknown) => console.warn('Offline support is unavailable:', error),
  });
}
