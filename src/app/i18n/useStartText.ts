import { useCallback } from 'react';
import { useBranding, useSettings } from '../ContainerContext';
import type { MessageValues } from './compiledMessage';
import { startText, type StartIds, type StartNamespace } from './startMessages';

/** The start messages of a namespace in the chosen language, redrawn when it changes. */
export function useStartText<N extends StartNamespace>(
  namespace: N,
): (id: StartIds[N], values?: MessageValues) => string {
  const { locale } = useSettings();
  const arabicDigits = useBranding().digits === 'arabic';
  return useCallback(
    (id: StartIds[N], values?: MessageValues) =>
      startText(locale, namespace, id, values, arabicDigits),
    [locale, namespace, arabicDigits],
  );
}
