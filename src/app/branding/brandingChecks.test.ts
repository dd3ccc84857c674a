/*
 * Pins down which branding texts may be saved and the exact English message for each refusal, with
 * undefined meaning accepted. The rows also fix the order of the checks: the text is trimmed, then
 * measured, then tested by the rule for its field.
 */
import { describe, expect, it } from 'vitest';
import { brandingFieldProblem, isHexColour } from './brandingChecks';

describe('brandingFieldProblem', () => {
  const COLOUR = 'Enter a colour as #RRGGBB, for example #0E4D3A.';
  const WEB = 'Enter a full web address starting with https://.';
  // "#0E4D3AFF" has 9 characters against a limit of 7, so its length is reported before its
  // pattern is tried. An empty colour is refused because the colour rule comes before the one that
  // lets empty texts through. " #C9A227 " passes, being 7 characters once trimmed.
  it.each([
    ['primary_color', '#0E4D3A', undefined],
    ['primary_color', '#ffe66d', undefined],
    ['accent_color', ' #C9A227 ', undefined],
    ['primary_color', 'purple', COLOUR],
    ['primary_color', '#12', COLOUR],
    ['primary_color', '0E4D3A', COLOUR],
    ['primary_color', '#0E4D3AFF', 'At most 7 characters (9 now).'],
    ['primary_color', '', COLOUR],
    ['website', '', undefined],
    ['website', 'https://sabilora.school', undefined],
    ['maps_url', 'https://maps.example.org/?q=1', undefined],
    ['instagram', 'javascript:alert(1)', WEB],
    ['facebook', 'facebook.com/school', WEB],
    ['tiktok', 'data:text/html,hi', WEB],
    ['email', 'office@sabilora.school', undefined],
    ['email', 'office', 'Enter an e-mail address such as office@school.org.'],
    ['phone', '+44 20 7946 0321', undefined],
    ['phone', 'call us', 'Enter a phone number: digits, spaces and an optional + in front.'],
    ['whatsapp', '+44 7700 900111', undefined],
    [
      'whatsapp',
      'wa.me/447700',
      'Enter the WhatsApp number with its country code, such as +44 7700 900111.',
    ],
    ['name', 'x'.repeat(40), undefined],
    ['name', 'x'.repeat(41), 'At most 40 characters (41 now).'],
    ['name', '', undefined],
    ['footer_note', 'y'.repeat(201), 'At most 200 characters (201 now).'],
  ] as const)('%s %j → %j', (key, text, problem) => {
    expect(brandingFieldProblem(key, text)).toBe(problem);
  });

  // Exactly six hex digits must follow the "#": "#12ab3" has five, and G is not a hex digit.
  it.each([
    ['#12AB34', true],
    ['#12ab3', false],
    ['#12AB3G', false],
    ['12AB34', false],
  ])('isHexColour(%j) is %s', (text, ok) => {
    expect(isHexColour(text)).toBe(ok);
  });
});
