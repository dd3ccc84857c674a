import {
  asMap,
  asShape,
  optListOf,
  reqInt,
  reqListOf,
  reqMap,
  optText,
  reqText,
  type JsonMap,
} from './parse';

export interface Ticket {
  readonly id: number;
  readonly subject: string;
  /** "open" or "answered". */
  readonly status: string;
  readonly messages: readonly { readonly text: string }[];
}

function checkTicketMessage(map: JsonMap): { readonly text: string } {
  reqText(map, 'text');
  return asShape(map);
}

export function checkTicket(map: JsonMap): Ticket {
  reqInt(map, 'id');
  reqText(map, 'subject');
  reqText(map, 'status');
  reqListOf(map, 'messages', checkTicketMessage);
  return asShape(map);
}

export interface FaqItem {
  /** The school's own questions have an id the app words in the reader's language. */
  readonly id?: string;
  readonly q: string;
  readonly a: string;
}

/** The "content" of the help page. */
export interface FaqContent {
  readonly items: readonly FaqItem[];
}

function checkFaqItem(map: JsonMap): FaqItem {
  optText(map, 'id');
  reqText(map, 'q');
  reqText(map, 'a');
  return asShape(map);
}

/** Reads the help page's answer and keeps its "content". */
export function checkFaqPage(value: unknown): FaqContent {
  const content = reqMap(asMap(value), 'content');
  // A page without "items" has no questions to show; it is not a broken answer.
  return asShape({ ...content, items: optListOf(content, 'items', checkFaqItem) });
}
