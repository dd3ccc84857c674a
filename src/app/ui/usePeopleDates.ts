import { useFormats } from '../i18n/useFormats';

/** The date forms for people, in the language the user chose. */
export function usePeopleDates() {
  return useFormats();
}
