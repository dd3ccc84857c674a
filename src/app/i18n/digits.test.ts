/*
 * Runs one Arabic plural through the real translator under both digit settings, checking that the
 * chosen digits appear and the other kind does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyDigits, applyLanguage, i18n, loadAllMessages } from './i18n';

describe('numbers inside messages', () => {
  // Digits and language are module state, so they are put back.
  afterEach(async () => {
    applyDigits(false);
    await applyLanguage('en');
  });

  it.each([
    [false, '12'],
    [true, '١٢'],
  ])('Arabic with the school choosing Arabic digits %s reads %s', async (arabic, digits) => {
    await loadAllMessages('ar');
    await applyLanguage('ar');
    applyDigits(arabic);
    const text = i18n.t('app:shell.notificationsUnread', { count: 12 });
    expect(text).toContain(digits);
    expect(text).not.toMatch(arabic ? /12/ : /[٠-٩]/);
  });
});
