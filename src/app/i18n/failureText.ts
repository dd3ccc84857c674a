import { useEffect, useState } from 'react';
import { errorText } from '../../data/ApiError';
import { useSettings } from '../ContainerContext';

type Translate = (error: unknown) => string;

let translate: Translate | null = null;

/**
 * The text of a failed sign-in, in the reader's language. The sign-in page
 * carries no translator: the failure reads as it came (the school's English)
 * until the translator and the language's error messages are here, which a
 * sign-in has usually brought already.
 */
export function useFailureText(failure: unknown): string | null {
  const { locale } = useSettings();
  const [, setReadyFor] = useState<string | null>(null);
  useEffect(() => {
    if (failure === null || failure === undefined) return;
    let shown = true;
    void Promise.all([
      import('./errorText'),
      import('./i18n').then(({ loadAllMessages }) => loadAllMessages(locale)),
    ]).then(
      ([{ localErrorText }]) => {
        translate = localErrorText;
        if (shown) setReadyFor(locale);
      },
      // Without them the failure keeps the text it came with.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [failure, locale]);
  if (failure === null || failure === undefined) return null;
  return (translate ?? errorText)(failure);
}
