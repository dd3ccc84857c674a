import { localeOf } from '../../data/locales';
import { hasStartMessage, startText, type StartIds } from '../i18n/startMessages';

/**
 * The fixed navigation and settings labels in the chosen language, when the
 * language's "labels" messages have the label; otherwise the label itself.
 * English labels are their own keys, so English needs no lookup.
 */
export function translateLabel(locale: string, label: string): string {
  const language = localeOf(locale);
  if (language === 'en') return label;
  return hasStartMessage(language, 'labels', label)
    ? startText(language, 'labels', label as StartIds['labels'])
    : label;
}
