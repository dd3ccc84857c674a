/*
 * Checks that telHref drops spaces, brackets and dashes but keeps a leading plus, so '(020)
 * 7946-0321' becomes 'tel:02079460321'.
 */
import { describe, expect, it } from 'vitest';
import { telHref } from './OfficeAttendanceScreen';

describe('telHref', () => {
  it.each([
    ['+44 7700 900201', 'tel:+447700900201'],
    ['(020) 7946-0321', 'tel:02079460321'],
    [' +1 (555) 010-9999 ', 'tel:+15550109999'],
  ])('dials %j as %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});
