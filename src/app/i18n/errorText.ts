import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiError, errorText } from '../../data/ApiError';
import { shownValues } from '../../data/errorMessages';
import { i18n } from './i18n';

/**
 * The text a person sees for a failure, in their language: a failure that
 * names one of the "errors" messages reads as that message, anything else
 * (an older server's text, say) as it came.
 */
export function localErrorText(error: unknown): string {
  if (error instanceof ApiError && error.messageId) {
    const id = `errors:${error.messageId}`;
    if (i18n.exists(id)) {
      const values = shownValues(error.params);
      // A message that quotes another ("Row 3: <fault>") names it as faultId: it is said in the language too.
      const quoted = `errors:${String(values.faultId)}`;
      if (values.faultId !== undefined && i18n.exists(quoted)) {
        values.fault = String(i18n.t(quoted as never, values as never));
      }
      return String(i18n.t(id as never, values as never));
    }
  }
  return errorText(error);
}

/** `localErrorText`, redrawn when the language changes. */
export function useErrorText(): (error: unknown) => string {
  const { i18n: current } = useTranslation('errors');
  const { language } = current;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is what the texts follow
  return useCallback((error: unknown) => localErrorText(error), [language]);
}
