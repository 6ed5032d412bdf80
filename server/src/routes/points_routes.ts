/*
 * Serves a signed-in user's points balance, ledger and redemption requests. The balance is worked
 * out from two repository sums on each call, and both the balance route and the redemption route
 * use that one function, so the figure shown and the figure checked follow the same rule.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { PointsRepository, type PointsRedemptionRecord } from '../repositories/points_repository';
import type { ServerContext } from '../server_context';
import { fromMinor } from '../wallet/wallet_slots';

/**
 * Also sent with the balance, so a client can show the limit without keeping its own copy.
 */
export const MIN_REDEMPTION_POINTS = 1000;
/** One point is worth one US cent. */
const USD_MINOR_PER_POINT = 1;

/**
 * Loyalty points: the balance (earned less what pending and approved redemptions hold), the ledger,
 * and redemption requests into the dollar wallet, one pending at a time, reviewed by staff.
 */
export function pointsRoutes({ app, db }: ServerContext): void {
  const stored = new PointsRepository(db);

  // With 5000 earned, 1000 pending and 1500 approved, 2500 are available. Redemptions in neither
  // state take nothing off.
  function balance(userId: number) {
    const total = stored.earned(userId);
    const { pending, approved } = stored.held(userId);
    return { totalEarned: total, available: total - pending - approved, pendingLocked: pending, approvedSpent: approved, minRedemptionPoints: MIN_REDEMPTION_POINTS };
  }

  const redemptionJson = (row: PointsRedemptionRecord) => ({
    id: row.id,
    status: row.status,
    pointsAmount: row.points_amount,
    currency: row.currency,
    currencyAmount: fromMinor(row.currency_amount_minor),
    reviewNotes: row.review_notes,
    reviewedAt: row.reviewed_at,
    createdAt: row.created_at,
  });

  app.get('/api/cargo/points/balance', async (request) => ({ success: true, data: balance(requireUser(request).id) }));

  app.get('/api/cargo/points/ledger', async (request) => {
    const rows = stored.ledger(requireUser(request).id);
    return {
      success: true,
      data: rows.map((row) => ({ id: row.id, role: row.role, points: row.points, shipmentId: row.shipment_id, orderId: row.order_id, createdAt: row.created_at })),
    };
  });

  app.get('/api/cargo/points/redemptions', async (request) => ({
    success: true,
    data: stored.redemptions(requireUser(request).id).map(redemptionJson),
  }));

  // The schema accepts any whole number from 1, so a request for 500 gets past it and meets the
  // minimum check below, with its own error code.
  app.post('/api/cargo/points/redemptions', { schema: { body: Type.Object({ points: Type.Integer({ minimum: 1 }), currency: Type.Literal('USD') }) } }, async (request) => {
    const user = requireUser(request);
    const points = request.body.points;
    // The balance check and the insert share one transaction, so no other write can come between
    // them, and a thrown error rolls it back. db.transaction only returns a function; the trailing
    // parentheses run it.
    return db.transaction(() => {
      const now = balance(user.id);
      // Checked first, so while a request is pending even an amount below the minimum is answered
      // with 409.
      if (now.pendingLocked > 0) throw new ApiError(409, 'REDEMPTION_PENDING', 'A redemption is already under review');
      if (points < MIN_REDEMPTION_POINTS) {
        throw new ApiError(422, 'POINTS_BELOW_MINIMUM', `Redeem at least ${MIN_REDEMPTION_POINTS} points`, { errors: { points: [`min ${MIN_REDEMPTION_POINTS}`] } });
      }
      if (points > now.available) throw new ApiError(422, 'INSUFFICIENT_POINTS', 'Not enough points', { errors: { points: ['insufficient'] } });
      const row = stored.addRedemption(user.id, points, points * USD_MINOR_PER_POINT, new Date().toISOString());
      return { success: true, data: redemptionJson(row) };
    })();
  });
}
