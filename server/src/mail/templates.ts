import { IntlMessageFormat } from 'intl-messageformat';
import arabic from '../../../src/app/i18n/messages/ar/account.json' with { type: 'json' };
import english from '../../../src/app/i18n/messages/en/account.json' with { type: 'json' };
import indonesian from '../../../src/app/i18n/messages/id/account.json' with { type: 'json' };
import { LOCALES, type Locale } from '../../../src/app/i18n/locales';

type MailTexts = typeof english.mail;
const TEXTS: Record<Locale, MailTexts> = { en: english.mail, id: indonesian.mail, ar: arabic.mail };

export const mailLocale = (language: string | null | undefined): Locale =>
  LOCALES.includes(language as Locale) ? (language as Locale) : 'en';

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

interface Written {
  readonly subject: string;
  readonly text: string;
  readonly html: string;
}

/**
 * A mail from its paragraphs, in plain text and in HTML. Every value (a name,
 * the school's name, a code) is escaped before it reaches the HTML, so a name
 * such as "<b>x</b>" reads as written.
 */
function write(
  locale: Locale,
  subjectId: keyof MailTexts,
  paragraphs: readonly (keyof MailTexts)[],
  values: Record<string, string>,
  link?: string,
): Written {
  const texts = TEXTS[locale];
  const format = (id: keyof MailTexts, of: Record<string, string>) =>
    String(new IntlMessageFormat(texts[id], locale).format(of));
  const escaped = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, escapeHtml(v)]));
  const dir = locale === 'ar' ? 'rtl' : 'ltr';
  const textParts = paragraphs.map((id) => format(id, values));
  const htmlParts = paragraphs.map((id) => `<p>${format(id, escaped)}</p>`);
  if (link) {
    textParts.splice(2, 0, link);
    const href = escapeHtml(link);
    htmlParts.splice(2, 0, `<p dir="ltr"><a href="${href}">${href}</a></p>`);
  }
  return {
    subject: format(subjectId, values),
    text: textParts.join('\n\n') + '\n',
    html: `<!doctype html><html lang="${locale}" dir="${dir}"><body>${htmlParts.join('')}</body></html>`,
  };
}

/** The password reset mail: the code, and a link that opens the reset page with it filled in. */
export function resetMail(
  locale: Locale,
  values: { name: string; school: string; code: string },
  link: string,
): Written {
  return write(locale, 'resetSubject', ['greeting', 'resetBody', 'resetIgnore'], values, link);
}

/** The code that confirms a new account's e-mail address. */
export function verifyMail(
  locale: Locale,
  values: { name: string; school: string; code: string },
): Written {
  return write(locale, 'verifySubject', ['greeting', 'verifyBody', 'verifyIgnore'], values);
}

/**
 * A notification by mail: its title as the subject, its text, and a link to
 * the app. The texts come already in the reader's language.
 */
export function noticeMail(
  locale: Locale,
  values: { name: string; school: string; title: string; body: string },
  link: string,
): Written {
  const texts = TEXTS[locale];
  const format = (id: keyof MailTexts, of: Record<string, string>) =>
    String(new IntlMessageFormat(texts[id], locale).format(of));
  const escaped = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, escapeHtml(v)]));
  const dir = locale === 'ar' ? 'rtl' : 'ltr';
  const href = escapeHtml(link);
  const text = [
    format('greeting', values),
    values.title,
    values.body,
    format('noticeOpen', values),
    link,
    format('noticeWhy', values),
  ].filter((part) => part !== '');
  const html = [
    `<p>${format('greeting', escaped)}</p>`,
    `<p><strong>${escaped.title}</strong></p>`,
    values.body === '' ? '' : `<p>${escaped.body}</p>`,
    `<p>${format('noticeOpen', escaped)}</p>`,
    `<p dir="ltr"><a href="${href}">${href}</a></p>`,
    `<p>${format('noticeWhy', escaped)}</p>`,
  ].join('');
  return {
    subject: `${values.title} · ${values.school}`,
    text: text.join('\n\n') + '\n',
    html: `<!doctype html><html lang="${locale}" dir="${dir}"><body>${html}</body></html>`,
  };
}
