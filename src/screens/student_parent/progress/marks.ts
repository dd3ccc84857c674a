/*
 * Builds the label of one mark from an untyped map, showing "-" for any part that is absent:
 * without a score, "Unit test 1: -/20".
 */
import type { Formats } from '../../../app/i18n/useFormats';
import type { JsonMap } from '../../../data/records/parse';

/**
 * Tests for undefined and null only, so a score of 0 stays 0.
 */
const field = (mark: JsonMap, key: string, f: Formats) => {
  const value = mark[key];
  if (value === undefined || value === null) return '-';
  return typeof value === 'number' ? f.number(value) : String(value);
};

/** "Unit test 1: 16/20" */
export const markText = (mark: JsonMap, f: Formats) =>
  `${field(mark, 'title', f)}: ${field(mark, 'score', f)}/${field(mark, 'max', f)}`;
