import { ParseError, reqInt, reqList, type JsonMap } from './parse';

/** Whom a message to pupils' families reached: parent accounts told, and pupils with none. */
export interface FamilyReach {
  readonly parentsNotified: number;
  /** The pupils without a parent account, whose families were not told. */
  readonly withoutParent: readonly string[];
}

export function parseFamilyReach(map: JsonMap): FamilyReach {
  const withoutParent = reqList(map, 'without_parent').map((name) => {
    if (typeof name !== 'string')
      throw new ParseError('"without_parent": expected a list of texts');
    return name;
  });
  return Object.freeze({ parentsNotified: reqInt(map, 'parents_notified'), withoutParent });
}
