/*
 * Lets a signed-in person's browser add or drop its push subscription: both writes resolve the
 * caller first, then read the body, and leave the rows to the push service.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Caller } from '../auth/accounts';
import { httpError } from '../http/errors';
import { parseSubscription } from './endpoints';
import type { PushService } from './pushService';

export interface PushRouteDeps {
  readonly push: PushService;
  readonly allowedHosts: readonly string[];
  readonly requireCaller: (request: FastifyRequest) => Promise<Caller>;
  readonly requireBody: (request: FastifyRequest) => Record<string, unknown>;
}

/** The school's public key, and the subscriptions of the signed-in person's devices. */
export function registerPushRoutes(app: FastifyInstance, deps: PushRouteDeps): void {
  const { push, allowedHosts, requireCaller, requireBody } = deps;

  app.get('/api/v1/push/public-key', async () => ({ public_key: push.publicKey }));

  app.post('/api/v1/push/subscriptions', async (request) => {
    const caller = await requireCaller(request);
    const subscription = parseSubscription(requireBody(request), allowedHosts);
    // The session is kept too, as pushes are queued only while it is signed in; posting a known
    // endpoint again overwrites its row.
    await push.subscribe(caller.userId, caller.sessionId, subscription);
    return { ok: true };
  });

  app.delete('/api/v1/push/subscriptions', async (request) => {
    const caller = await requireCaller(request);
    // Not checked against allowedHosts, so a subscription whose host has left the list can still
    // be removed.
    const endpoint = requireBody(request).endpoint;
    if (typeof endpoint !== 'string' || endpoint === '') {
      throw httpError(400, 'push.endpointRefused');
    }
    // Matches endpoint and user together; when no row fits, the answer is still ok.
    await push.unsubscribe(caller.userId, endpoint);
    return { ok: true };
  });
}
