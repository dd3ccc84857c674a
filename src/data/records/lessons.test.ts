/*
 * Tests the parsers for lesson units and for a pupil's progress in a subject, using one valid
 * fixture each and single-field changes to it. Together the cases fix which values may be null and
 * which wrong types must throw.
 */
import { parseLessonUnit, parseSubjectProgress } from './lessons';

const unit = {
  id: 301,
  subject: 'Tajweed',
  unit_no: 2,
  title: 'Noon sakinah',
  taught_on: '2026-03-02',
};
const progress = {
  subject: 'Fiqh',
  taught: 3,
  units: 6,
  average: 81.5,
  marks: [{ title: 'Unit test 1', score: 16, max: 20 }],
};

describe('parseLessonUnit', () => {
  it.each([
    ['a taught date', unit, 2],
    ['a null taught date', { ...unit, taught_on: null }, undefined],
  ])('reads a unit with %s', (_, map, day) => {
    const parsed = parseLessonUnit(map);
    expect(parsed).toMatchObject({ id: 301, subject: 'Tajweed', unitNo: 2, title: 'Noon sakinah' });
    // A unit not yet taught has no date, so the optional chain yields undefined to match that row.
    expect(parsed.taughtOn?.getDate()).toBe(day);
  });

  it.each([
    ['unit_no', '2', '"unit_no": expected an integer'],
    ['taught_on', 'today', '"taught_on": expected an ISO-8601 date'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseLessonUnit({ ...unit, [key]: value })).toThrow(message);
  });
});

describe('parseSubjectProgress', () => {
  it('keeps the marks as the server sent them, frozen', () => {
    const parsed = parseSubjectProgress(progress);
    // Equality with the fixture shows that the field names and marks pass through unchanged.
    expect(parsed).toEqual({ ...progress });
    // Freezing the outer object would not reach the marks, so an element is checked directly.
    expect(Object.isFrozen(parsed.marks[0])).toBe(true);
    // A null average becomes undefined, not 0, so a subject without marks cannot look like a
    // failed one.
    expect(parseSubjectProgress({ ...progress, average: null }).average).toBeUndefined();
  });

  it.each([
    ['marks', undefined, '"marks": expected a list'],
    ['marks', [3], '"marks[0]": expected a map'],
    ['average', '81', '"average": expected a number'],
    ['units', 6.5, '"units": expected an integer'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseSubjectProgress({ ...progress, [key]: value })).toThrow(message);
  });
});
