import type { FastifyInstance } from 'fastify';

/** Requests that start in one turn of the event loop before the rest wait for the next turn. */
export const REQUESTS_PER_TURN = 8;

/**
 * Spreads request handling over turns of the event loop. libuv accepts one new connection per turn, and a
 * turn lasts as long as every request read in it takes to handle: with a few hundred busy keep-alive
 * connections a turn grows to hundreds of milliseconds and a connecting client waits in the accept queue
 * for seconds. Starting at most `perTurn` requests per turn (the rest in arrival order on the next turns)
 * keeps turns short, so new connections are accepted while the old ones are still being served.
 */
export function installTurnTaking(app: FastifyInstance, perTurn = REQUESTS_PER_TURN): void {
  const waiting: (() => void)[] = [];
  let started = 0;
  let turnEndScheduled = false;

  const endTurn = () => {
    turnEndScheduled = false;
    started = 0;
    while (waiting.length > 0 && started < perTurn) {
      started += 1;
      waiting.shift()!();
    }
    if (started > 0) scheduleTurnEnd();
  };
  const scheduleTurnEnd = () => {
    if (turnEndScheduled) return;
    turnEndScheduled = true;
    setImmediate(endTurn);
  };

  app.addHook('onRequest', (_request, _reply, done) => {
    scheduleTurnEnd();
    if (waiting.length === 0 && started < perTurn) {
      started += 1;
      done();
    } else waiting.push(() => done());
  });
}
