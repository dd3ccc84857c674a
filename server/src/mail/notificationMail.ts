/*
 * Works in two passes: the first picks the notifications to mail from the in-memory store, the
 * second renders and queues one mail for each pick. Languages and the school's name are fetched
 * once between the passes, and only if something was picked. The wording and link come from the
 * push-message functions.
 */
import type { Transaction } from 'kysely';
import { openingUrl, parsePushMessage, pushText } from '../../../src/data/pushMessages';
import { notificationKindOf } from '../../../src/data/notificationKinds';
import { schoolTimeZone } from '../../../src/data/schoolTime';
import { emailOf } from '../../../src/school/families/officeRules';
import { deliveryFor } from '../../../src/school/families/notificationPrefsRules';
import { School } from '../../../src/school/school';
import type { SchoolNotification, SchoolStore } from '../../../src/school/store';
import type { Database } from '../db/schema';
import { enqueueMail } from './outbox';
import { mailLocale, noticeMail } from './templates';

export interface NoticeMailOptions {
  readonly clock: () => Date;
  readonly emailDomain: string;
  readonly publicUrl: string;
  readonly schoolName: () => Promise<string>;
}

/**
 * Puts in the outbox, in the write's transaction, a mail of each notification
 * it added whose reader wants that kind by e-mail and has an address, in the
 * reader's language; quiet hours hold it as they hold a push.
 */
export async function recordNoticeMail(
  trx: Transaction<Database>,
  added: readonly (readonly [number, SchoolNotification])[],
  after: SchoolStore,
  options: NoticeMailOptions,
): Promise<number> {
  const now = options.clock();
  const zone = schoolTimeZone();
  const school = new School(after, options.emailDomain, options.clock);
  // An empty array drops the pair; a kept one carries its delivery along, because notBefore is
  // needed again when queueing.
  const wanted = added.flatMap(([userId, n]) => {
    const user = school.user(userId);
    const kind = n.category ?? notificationKindOf(n.kind, n.message?.id);
    const delivery = deliveryFor(after, userId, kind, now, zone);
    // An unknown user gets an empty address, which fails the @ test below.
    const to = user ? emailOf(school, user).trim() : '';
    return delivery.email && user && to.includes('@') ? [{ user, n, to, delivery }] : [];
  });
  // Must come before the query: an empty list would make an "in ()" that PostgreSQL rejects.
  if (wanted.length === 0) return 0;
  // Readers without an account row are missing from this map, so mailLocale receives undefined for
  // them.
  const languages = new Map(
    (
      await trx
        .selectFrom('accounts')
        .select(['user_id', 'language'])
        .where(
          'user_id',
          'in',
          wanted.map((w) => w.user.id),
        )
        .execute()
    ).map((row) => [row.user_id, row.language]),
  );
  const schoolName = await options.schoolName();
  for (const { user, n, to, delivery } of wanted) {
    const locale = mailLocale(languages.get(user.id));
    const message = parsePushMessage({
      title: n.title,
      body: n.body,
      message_id: n.message?.id ?? null,
      message_params: n.message?.params ?? null,
      target: n.target,
      role: user.role,
    });
    const { title, body } = pushText(message, locale);
    // The two parts are joined with no separator, so the slash between them must come from one of
    // them.
    const mail = noticeMail(
      locale,
      { name: user.name, school: schoolName, title, body },
      `${options.publicUrl}${openingUrl(message.place)}`,
    );
    // A rejection here leaves the function, and the remaining mails are not queued.
    await enqueueMail(trx, { userId: user.id, to, ...mail }, now, delivery.notBefore);
  }
  // Counts mails, not readers: two picked notifications for one user give 2.
  return wanted.length;
}
