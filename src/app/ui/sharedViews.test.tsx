/*
 * Checks small display helpers by comparing what they return with fixed expected values, so
 * nothing is rendered. Most groups are tables in which one row is one case, and the test's name is
 * built from that row. The label tests alone have an order to keep, as their language messages
 * must be loaded before the rows run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translateLabel } from '../shell/translateLabel';
import { loadStartMessages } from '../i18n/startMessages';
import englishLabels from '../i18n/messages/en/labels.json';
import { chartBars } from './TrendBarChart';
import { COLOURS } from './colors';
import { dateKey, dayFormat, dayTimeFormat, formatMoney } from './formats';
import { shortName } from './shortName';
import { logoSource } from './BrandLogo';

describe('shortName', () => {
  // The title must be followed by white space to be removed, so "Mrs.Bensaid" stays whole, while
  // both spaces after "Mr." go and leave "Two". A leading space makes the first word empty, hence
  // '' for " Rayan".
  it.each([
    ['Ustadha Salma Tarazi', 'Salma'],
    ['Ustadh Harun Belkasi', 'Harun'],
    ['Mr. Faisal Qaswari', 'Faisal'],
    ['Mrs.Bensaid', 'Mrs.Bensaid'],
    ['Rayan Qaswari', 'Rayan'],
    [' Rayan', ''],
    ['', ''],
    ['Mr.  Two Spaces', 'Two'],
  ])('%j → %j', (name, short) => expect(shortName(name)).toBe(short));
});

describe('date formats', () => {
  // Months count from zero here, so 2 is March; the parts are read as local time.
  const moment = new Date(2026, 2, 2, 14, 5, 9, 120);
  it('write the three forms in English', () => {
    expect(dayFormat(moment)).toBe('Mon 2 Mar');
    expect(dayTimeFormat(moment)).toBe('Mon 2 Mar, 14:05');
    expect(dateKey(moment)).toBe('2026-03-02');
    expect(formatMoney('GBP', 1250)).toBe('GBP 1250.00');
    expect(formatMoney('GBP', 7.5)).toBe('GBP 7.50');
  });
});

describe('translateLabel', () => {
  // Returning the promise makes the runner wait for both languages before any row below.
  beforeAll(() => Promise.all([loadStartMessages('id'), loadStartMessages('ar')]));

  // The "toString" row guards against a name inherited from Object being taken for a translation.
  it.each([
    ['id', 'Today', 'Hari ini'],
    ['id', 'Hifz', 'Hifz'],
    ['id', 'Security', 'Security'],
    ['en', 'Today', 'Today'],
    ['fr', 'Today', 'Today'],
    ['id', 'toString', 'toString'],
    ['ar', 'Settings', 'الإعدادات'],
  ])('%s %j → %j', (locale, label, text) => expect(translateLabel(locale, label)).toBe(text));

  it('has the 37 labels', () => expect(Object.keys(englishLabels)).toHaveLength(37));
});

describe('TrendBarChart geometry', () => {
  it('scales to the largest value, leaving 18 above and 14 below, the last bar gold', () => {
    const bars = chartBars([80, 100, 90], 300);
    // The largest value gets the full 122, so 80 gives 97.6 and 90 gives 109.8.
    expect(bars.map((b) => b.height)).toEqual([(122 * 80) / 100, 122, (122 * 90) / 100]);
    // Three values share 300, so a slot is 100 wide: a bar of 64 leaves 18 on either side, starts
    // at 100 + 18 = 118 and has its label at the middle, 150.
    expect(bars[1]).toMatchObject({
      x: 118,
      width: 64,
      y: 140 - 14 - 122,
      labelX: 150,
      label: '100',
    });
    expect(bars.map((b) => b.fill)).toEqual(['#13684E', '#13684E', '#C9A227']);
  });

  it('draws flat bars for zeros and nothing without values', () => {
    // With a largest value of 0, plain scaling would divide 0 by 0; the heights must be 0, not
    // NaN.
    expect(chartBars([0, 0, 0], 300).map((b) => [b.height, b.label])).toEqual([
      [0, '0'],
      [0, '0'],
      [0, '0'],
    ]);
    expect(chartBars([], 300)).toEqual([]);
  });

  it('right to left, puts the first value at the right end and the latest (gold) at the left', () => {
    const bars = chartBars([80, 100, 90], 300, 140, '#000', {
      rightToLeft: true,
      valueLabel: (v) => `#${v}`,
    });
    // The first value takes the slot from 200 to 300, so its bar starts at 218.
    expect(bars.map((b) => [b.x, b.labelX, b.label])).toEqual([
      [218, 250, '#80'],
      [118, 150, '#100'],
      [18, 50, '#90'],
    ]);
    expect(bars[2]!.fill).toBe(COLOURS.gold);
  });
});

describe('logoSource', () => {
  it.each([
    ['https://school.example/logo.png', 'https://school.example/logo.png'],
    ['http://school.example/logo.png', 'http://school.example/logo.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['ftp://school.example/logo.png', null],
    ['', null],
    [null, null],
  ])('%j shows %j', (url, source) => expect(logoSource(url)).toBe(source));
});
