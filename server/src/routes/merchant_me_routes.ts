import { Answers } from '../http/answers';
import type { ServerContext } from '../server_context';
import { merchantScope } from './merchant_scope';
import { merchantMeData } from './merchant_profile';

/**
 * The signed-in merchant's own store, as launch routing and the merchant console read it: a
 * "profile" and its "company", both null for an account without a store. "X-Company-Id" picks one of
 * the caller's stores; another's store is refused.
 */
export function merchantMeRoutes({ app, db }: ServerContext): void {
  app.get('/api/cargo/orders/merchant/me', { schema: { response: Answers.merchantMe } }, async (request) => {
    const scope = merchantScope(db, request, true);
    if (!scope) return { success: true, data: { profile: null, company: null } };
    return { success: true, data: merchantMeData(db, scope.storeId, scope.role) };
  });
}
