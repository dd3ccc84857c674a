import type { JsonMap } from '../../../data/records/parse';

const field = (mark: JsonMap, key: string) => {
  const value = mark[key];
  return value === undefined || value === null ? '-' : String(value);
};

/** "Unit test 1: 16/20" */
export const markText = (mark: JsonMap) =>
  `${field(mark, 'title')}: ${field(mark, 'score')}/${field(mark, 'max')}`;
