import { i18n } from '../i18n/i18n';
import { localeOf } from '../i18n/locales';

/**
 * The fixed navigation and settings labels in the chosen language, when the
 * language's "labels" messages have the label; otherwise the label itself.
 * English labels are their own keys, so English needs no lookup.
 */
export function translateLabel(locale: string, label: string): string {
  const language = localeOf(locale);
  if (language === 'en') return label;
  const text: unknown = Object.hasOwn(i18n.getResourceBundle(language, 'labels') ?? {}, label)
    ? i18n.getResource(language, 'labels', label)
    : undefined;
  return typeof text === 'string' ? text : label;
}
