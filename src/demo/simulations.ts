import { ApiError } from '../data/ApiError';
import { apiError, type ErrorId } from '../data/errorMessages';
import type { RuleRegistry } from '../school/registry';
import { requireInvoice } from '../school/families/fees';
import {
  invoiceJson,
  ONLINE_METHODS,
  PAYMENT_METHODS,
  payInvoice,
  voucherState,
} from '../school/families/feesRules';
import { oneOf, text } from '../school/input';
import type { Rule } from '../school/routeTable';

/**
 * What only the demo school does, because a trial has nobody on the other end:
 * the other side of a conversation answers at once, a card payment goes through
 * a pretend gateway, refusals name the sample accounts and vouchers, and
 * Settings shows sample devices. The school server never
 * registers any of it.
 */
export const TEACHER_REPLY =
  'Wa alaykum assalam, thank you for letting me know. I will follow up today insha Allah.';
export const PARENT_REPLY = 'JazakAllahu khayran, noted.';
export const DEMO_PAYMENT_MESSAGE = 'Payment received (demo)';

/** The demo accounts' user names, as the sign-in hint names them. */
const DEMO_LOGINS = { student: 'student', parent: 'parent', teacher: 'teacher', admin: 'admin' };

/** A rule whose refusal with the given id is answered by another, more helpful one. */
const hinting =
  (id: ErrorId, hint: (request: Parameters<Rule>[0]) => ApiError): ((rule: Rule) => Rule) =>
  (rule) =>
  (request) => {
    try {
      return rule(request);
    } catch (error) {
      if (error instanceof ApiError && error.messageId === id) throw hint(request);
      throw error;
    }
  };

export function registerSimulations({ routes }: RuleRegistry): void {
  routes.extend(
    'sign in',
    hinting('session.loginRefused', () => apiError('session.loginHint', DEMO_LOGINS)),
  );

  routes.extend('send message', (rule) => (request) => {
    const answer = rule(request);
    const user = request.me();
    const thread = request.school.store.threads.find((t) => t.id === request.id(1, 'conversation'));
    const now = request.school.clock();
    if (!thread) return answer;
    thread.messages.push(
      user.id === thread.parent_id
        ? { from: thread.teacher_id, text: TEACHER_REPLY, at: now }
        : { from: thread.parent_id, text: PARENT_REPLY, at: now },
    );
    request.school.raiseThread(thread);
    return answer;
  });

  // The payment page's demo sheet lets the user choose the outcome before anything is sent.
  routes.extend('payment options', () => () => ({
    online_methods: [...ONLINE_METHODS],
    simulated: true,
  }));
  routes.extend('pay invoice', (rule) => (request) => {
    const { school, body } = request;
    const method = oneOf(body, 'method', PAYMENT_METHODS);
    if (!ONLINE_METHODS.includes(method)) return rule(request);
    const invoice = requireInvoice(school, request.me(), request.id(1, 'invoice'));
    payInvoice(school, invoice, method, text(body, 'coupon'));
    return { invoice: invoiceJson(school, invoice), message: DEMO_PAYMENT_MESSAGE };
  });

  routes.extend(
    'validate coupon',
    hinting('fees.invalidVoucher', ({ school }) => {
      const [first, second] = school.store.vouchers
        .filter((v) => voucherState(school, v) === 'active')
        .map((v) => v.code);
      return first && second
        ? apiError('fees.invalidVoucherTry', { first, second })
        : apiError('fees.invalidVoucher');
    }),
  );

  // A sample tablet beside this device, which can be signed out for as long as the tab is open.
  const demo = { tabletSignedIn: true };
  routes.register('signed-in devices', ({ me }) => {
    me();
    return [
      { device: 'This device (demo)', last_seen: 'Just now', id: 'this-device', current: true },
      ...(demo.tabletSignedIn
        ? [{ device: 'Tablet - Chrome', last_seen: 'Yesterday, 19:42', id: 'tablet' }]
        : []),
    ];
  });
  routes.register('sign a device out', ({ me }) => {
    me();
    demo.tabletSignedIn = false;
  });
  routes.register('sign out everywhere else', ({ me }) => {
    me();
    demo.tabletSignedIn = false;
    return { ended: 1 };
  });
}
