/*
 * Tests the conversation between a parent and a teacher in English and in Arabic. The first test
 * goes from the thread list into a thread, sends a message, waits for the reply and returns to see
 * the unread count gone. The second opens a thread in the right-to-left layout. Both compare
 * bounding boxes, because the side a bubble sits on is a matter of layout that text and roles do
 * not show.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, openFromMore } from './support';
import { signInWithChip, visitInApp, watchConsole } from './support';

test("a parent messages the child's teacher, reads the reply, and the unread pill clears", async ({
  page,
}) => {
  const console = watchConsole(page);
  await signInWithChip(page, 'parent');
  await openFromMore(page, 'Messages');
  const first = page.getByRole('button', { name: /^Ustadh Harun Belkasi/ });
  await expect(first.getByText('1', { exact: true })).toBeVisible();
  await expectAccessible(page, 'thread list');

  await page.getByRole('button', { name: "Message Rayan's teacher" }).click();
  await expect(page).toHaveURL(/\/x\/messages\?thread=1$/);
  const conversation = page.getByRole('log', { name: 'Conversation' });
  const newest = conversation.getByText(
    'Reminder: please help him revise An-Naba tonight for the recording homework.',
    { exact: true },
  );
  // toBeVisible would also pass for a message scrolled out of sight; this check requires the
  // thread to open at its newest message.
  await expect(newest).toBeInViewport();
  await expectAccessible(page, 'thread page');

  const field = page.getByRole('textbox', { name: 'Type a message' });
  await field.fill('Rayan will be late tomorrow, he has a dentist appointment.');
  await page.getByRole('button', { name: 'Send' }).click();
  const reply = conversation.getByText(
    'Wa alaykum assalam, thank you for letting me know. I will follow up today insha Allah.',
    { exact: true },
  );
  await expect(reply).toBeInViewport();
  await expect(field).toHaveValue('');
  await expectAccessible(page, 'thread after sending');
  const mine = conversation.getByText(
    'Rayan will be late tomorrow, he has a dentist appointment.',
    {
      exact: true,
    },
  );
  const [myBox, replyBox] = [await mine.boundingBox(), await reply.boundingBox()];
  // Right edges, x plus width, are compared because a left edge alone would also move with the
  // length of the message.
  expect(myBox!.x + myBox!.width).toBeGreaterThan(replyBox!.x + replyBox!.width);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(first).toContainText('I will follow up today insha Allah.');
  await expect(first.getByText('1', { exact: true })).toHaveCount(0);
  console.assertClean();
});

test('in Arabic a conversation reads right to left: own messages on the end side, days named in Arabic', async ({
  page,
}) => {
  const console = watchConsole(page);
  // Set before the first load, because the separator for yesterday checked below depends on the
  // day the app believes it is.
  await page.clock.install({ time: new Date('2026-12-16T10:20:00') });
  await page.clock.resume();
  // An init script runs before the page's own scripts on each load, so the locale is in place when
  // the app starts. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('locale', JSON.stringify('ar')));
  await signInWithChip(page, 'parent');
  await visitInApp(page, '/x/messages?thread=1');
  const conversation = page.getByRole('log', { name: 'المحادثة' });
  const mine = conversation.getByText('JazakAllahu khayran.', { exact: true });
  const theirs = conversation.getByText(/^Wa alaykum assalam\. Ma sha Allah/);
  await expect(mine).toHaveAttribute('dir', 'auto');
  const [myBox, theirBox] = [await mine.boundingBox(), await theirs.boundingBox()];
  // The end side is the left in Arabic: the parent's bubble starts further left.
  expect(myBox!.x).toBeLessThan(theirBox!.x);
  // Both edges lie further left, so the bubble is truly shifted and not just wider.
  expect(myBox!.x + myBox!.width).toBeLessThan(theirBox!.x + theirBox!.width);
  await expect(conversation.getByRole('separator', { name: 'أمس' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'اكتب رسالة' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'إرسال' })).toBeVisible();
  console.assertClean();
});
