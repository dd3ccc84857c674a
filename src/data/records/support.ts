import * as z from 'zod/mini';
import { faqPage, ticket } from '../../contract/answers/school';
import { recordReader, type Frozen } from './parse';

export type Ticket = Frozen<z.output<typeof ticket>>;
export const checkTicket = recordReader(ticket);

const faqContent = z.pipe(
  faqPage,
  z.transform((page) => page.content),
);

/** The "content" of the help page. */
export type FaqContent = Frozen<z.output<typeof faqContent>>;
export type FaqItem = FaqContent['items'][number];
/** Reads the help page's answer and keeps its "content". */
export const checkFaqPage = recordReader(faqContent);
