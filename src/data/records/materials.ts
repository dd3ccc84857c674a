import { asShape, reqText, type JsonMap } from './parse';

export interface Material {
  readonly title: string;
  readonly subject: string;
  readonly file_name: string;
}

export function checkMaterial(map: JsonMap): Material {
  reqText(map, 'title');
  reqText(map, 'subject');
  reqText(map, 'file_name');
  return asShape(map);
}
