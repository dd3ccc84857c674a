import { useEffect } from 'react';
import { useCurrentUser } from '../../data/currentLayer';
import { useSelectChild } from '../../data/queries/pupilInView';
import type { TargetPlace } from '../../data/notificationTargets';
import { useOpenOnTop } from '../router/navigation';
import { useContainer, useSettings } from '../ContainerContext';
import { rememberReaderLanguage } from './phonePush';
import { OPEN_PLACE } from './pushHandlers';

/**
 * What the pushes need of the open app: a tapped push opens its page here (for
 * a parent with the child it concerns chosen, as the inbox does), the worker
 * knows the reader's language, and another person's subscription is dropped.
 */
export function usePushOpenings(): void {
  const { phonePush, demoSchool } = useContainer();
  const user = useCurrentUser();
  const { locale } = useSettings();
  const selectChild = useSelectChild();
  const openOnTop = useOpenOnTop();
  const userId = user?.id ?? null;
  const isParent = user?.role === 'parent';

  useEffect(() => {
    if (demoSchool || userId === null) return;
    phonePush.keepFor(userId).catch(() => {});
    rememberReaderLanguage(locale).catch(() => {});
  }, [demoSchool, phonePush, userId, locale]);

  useEffect(() => {
    if (demoSchool || userId === null) return;
    // A push tapped while no window was open started the app at its page, with the child named.
    const child = Number(new URLSearchParams(window.location.search).get('child'));
    if (isParent && Number.isInteger(child) && child > 0) selectChild(child);
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; place?: TargetPlace | null } | null;
      if (data?.type !== OPEN_PLACE || !data.place) return;
      if (isParent && data.place.childId !== null) selectChild(data.place.childId);
      openOnTop(data.place.path);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }, [demoSchool, userId, isParent, selectChild, openOnTop]);
}
