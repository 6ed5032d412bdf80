import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { NoBody } from '../http/schemas';

/** Checkout's test switches, one set per server. */
export interface CheckoutSwitches {
  /** Orders still to be answered by a cut connection after they were committed. */
  cutsAfterCommit: number;
  /** New card sessions ask for the issuer's authentication step instead of the sheet. */
  authenticationRequired: boolean;
  /** Saved cards are declined. */
  savedCardDeclined: boolean;
  /** Refund attempts still to be refused by the payment gateway (the refunds then wait for a retry). */
  refundsFailing: number;
}

const perServer = new WeakMap<FastifyInstance, CheckoutSwitches>();

export function checkoutSwitches(app: FastifyInstance): CheckoutSwitches {
  let switches = perServer.get(app);
  if (!switches) {
    switches = { cutsAfterCommit: 0, authenticationRequired: false, savedCardDeclined: false, refundsFailing: 0 };
    perServer.set(app, switches);
  }
  return switches;
}

/**
 * After an order was committed: when a cut is armed, drops the connection without an answer, as a
 * network failure after the server did its work would. True when the answer was cut.
 */
export function cutAfterCommit(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): boolean {
  const switches = checkoutSwitches(app);
  if (switches.cutsAfterCommit <= 0) return false;
  switches.cutsAfterCommit -= 1;
  reply.hijack();
  request.raw.socket.destroy();
  return true;
}

const switchSchema = Type.Object(
  {
    cutsAfterCommit: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
    authenticationRequired: Type.Optional(Type.Boolean()),
    savedCardDeclined: Type.Optional(Type.Boolean()),
    refundsFailing: Type.Optional(Type.Integer({ minimum: 0, maximum: 100 })),
  },
  { additionalProperties: false },
);

/** POST /__dev/checkout/switches sets them; DELETE resets them. Registered only with the dev routes on. */
export function checkoutSwitchRoutes(app: FastifyInstance): void {
  app.post('/__dev/checkout/switches', { schema: { body: switchSchema } }, async (request) => {
    Object.assign(checkoutSwitches(app), request.body);
    return { success: true, data: checkoutSwitches(app) };
  });
  app.delete('/__dev/checkout/switches', { schema: { body: NoBody } }, async () => {
    Object.assign(checkoutSwitches(app), { cutsAfterCommit: 0, authenticationRequired: false, savedCardDeclined: false, refundsFailing: 0 });
    return { success: true };
  });
}
