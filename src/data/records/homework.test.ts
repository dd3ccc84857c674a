/*
 * Covers homework, its submissions and the pupil's view that joins the two. The cases separate
 * fields that fall back to a default when absent from those whose absence fails the parse. Times
 * are checked under a fixed zone, because stamps arrive without one and must be read as UTC.
 */
import { parseHomework, parseHomeworkSubmission, parseStudentHomework } from './homework';

beforeAll(() => {
  // The zone must differ from UTC; otherwise a stamp misread as local time would give the same
  // instant and the test would still pass.
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const homework = {
  id: 4,
  class_id: 1,
  subject: 'Seerah',
  title: 'Short essay: the Cave of Hira',
  description: 'Write 150 words.',
  due_at: '2026-03-02T14:05:09.120',
  max_score: 10,
};

/**
 * The file carries a `size` and the submission a `note`; neither is kept, but both are still
 * checked.
 */
const submission = {
  student_id: 7,
  status: 'graded',
  submitted_at: '2026-03-01T09:00:00.000',
  is_late: true,
  score: 8,
  feedback: 'Excellent, very clear.',
  note: '',
  files: [{ file_name: 'homework.pdf', size: 143360 }],
};

/**
 * Returns a copy without the key, so the shared fixtures stay intact for later cases.
 */
const omit = (map: Record<string, unknown>, key: string) => {
  const { [key]: _, ...rest } = map;
  return rest;
};

describe('parseHomework', () => {
  it('reads due_at as that time in UTC, shown in local time', () => {
    const { dueAt } = parseHomework(homework);
    // The stamp has no zone suffix, so this compares the instant itself, milliseconds included.
    // The local reading follows from it: 14:05 plus seven hours is 21:05 on the same day.
    expect(dueAt.toISOString()).toBe('2026-03-02T14:05:09.120Z');
    // Jakarta is seven hours ahead of UTC.
    expect([dueAt.getDate(), dueAt.getHours(), dueAt.getMinutes()]).toEqual([2, 21, 5]);
  });

  // Null and absent are treated alike for the description: both give an empty text. The case with
  // 20 shows that a sent `max_score` is used rather than the default of 10.
  it.each([
    ['without max_score', omit(homework, 'max_score'), { maxScore: 10 }],
    ['with max_score 20', { ...homework, max_score: 20 }, { maxScore: 20 }],
    ['without description', omit(homework, 'description'), { description: '' }],
    ['with a null description', { ...homework, description: null }, { description: '' }],
  ])('%s', (_, map, expected) => {
    expect(parseHomework(map)).toMatchObject(expected);
  });

  it.each([
    ['class_id', null, '"class_id": expected an integer, got null'],
    ['due_at', null, '"due_at": expected a text, got null'],
    ['due_at', '02/03/2026', '"due_at": expected an ISO-8601 date-time'],
    ['max_score', 9.5, '"max_score": expected an integer'],
    ['title', 3, '"title": expected a text, got 3'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseHomework({ ...homework, [key]: value })).toThrow(message);
  });
});

describe('parseHomeworkSubmission', () => {
  it('keeps the file names', () => {
    expect(parseHomeworkSubmission(submission)).toMatchObject({
      studentId: 7,
      status: 'graded',
      isLate: true,
      score: 8,
      files: [{ fileName: 'homework.pdf' }],
    });
  });

  it.each([
    ['is_late', { isLate: false }],
    ['score', { score: undefined }],
    ['feedback', { feedback: '' }],
    ['files', { files: [] }],
    ['note', {}],
  ])('accepts a submission without %s', (key, expected) => {
    // For `note` the expected object is empty, so that case only proves that leaving it out does
    // not throw.
    expect(parseHomeworkSubmission(omit(submission, key))).toMatchObject(expected);
  });

  // A missing `size` is reported under its own key, while a file that is not a map is reported by
  // its place in the list.
  it.each([
    ['submitted_at', undefined, '"submitted_at": expected a text, got nothing'],
    ['files', [{ file_name: 'a.pdf' }], '"size": expected an integer'],
    ['files', ['a.pdf'], '"files[0]": expected a map'],
    ['note', 5, '"note": expected a text'],
    ['score', '8', '"score": expected an integer'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseHomeworkSubmission({ ...submission, [key]: value })).toThrow(message);
  });
});

describe('parseStudentHomework', () => {
  it.each([
    ['a submission', submission, 7],
    ['a null submission', null, undefined],
  ])('reads an item with %s', (_, value, studentId) => {
    const item = parseStudentHomework({ homework, status: 'graded', submission: value });
    expect(item.homework.id).toBe(4);
    // With a null submission the optional chain gives undefined, which is what that row expects.
    expect(item.submission?.studentId).toBe(studentId);
  });

  it('fails when the homework is missing or the submission is bad', () => {
    expect(() => parseStudentHomework({ status: 'todo' })).toThrow('"homework": expected a map');
    // The homework is valid here, so the error comes from the nested submission: its `student_id`
    // passes and the missing `status` is the first field to fail.
    expect(() =>
      parseStudentHomework({ homework, status: 'submitted', submission: { student_id: 7 } }),
    ).toThrow('"status": expected a text');
  });
});
