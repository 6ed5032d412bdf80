import { randomBytes } from 'node:crypto';

import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { StoreSettingsRepository } from '../repositories/store_settings_repository';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
/** Letters, digits, dots and hyphens, ending in a dot and a label of two letters or more. */
const HOST = /^[a-z0-9.-]+\.[a-z]{2,}$/;
/** The platform's own hosts are never a store's custom domain. */
const RESERVED_HOST = /(^|\.)(mirdane\.com|localhost)$/;

interface CustomDomain {
  host: string;
  status: 'pending' | 'verified';
  token: string;
}

/**
 * The store settings' own reads beside the profile (which merchant_routes.ts writes): the plan,
 * and the custom domain's request and check (the payout account and dues are in
 * shipping_payouts_routes.ts). Each path names the permission area it needs.
 */
export function merchantSettingsRoutes({ app, db }: ServerContext): void {
  const settings = new StoreSettingsRepository(db);

  const storedDesign = (storeId: number): Record<string, unknown> => {
    const design = settings.design(storeId);
    return design !== undefined ? (JSON.parse(design) as Record<string, unknown>) : {};
  };
  const domainOf = (storeId: number): CustomDomain | null => (storedDesign(storeId).custom_domain as CustomDomain | null | undefined) ?? null;
  const writeDomain = (storeId: number, domain: CustomDomain) => settings.saveDesign(storeId, JSON.stringify({ ...storedDesign(storeId), custom_domain: domain }), new Date().toISOString());

  app.get('/api/mirdane/plans/me/plan', async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const plan = settings.plan(scope.storeId);
    if (!plan || plan.enabled !== 1) return { success: true, data: { enabled: false } };
    return {
      success: true,
      data: {
        enabled: true,
        planName: plan.plan_name,
        maxProducts: plan.max_products,
        usedProducts: settings.productCount(scope.storeId),
        allowedLevels: JSON.parse(plan.allowed_levels) as string[],
        searchBoost: plan.search_boost,
        enhanceQuotaMonth: plan.enhance_quota_month,
        subscription: plan.ends_at ? { ends_at: plan.ends_at } : null,
      },
    };
  });

  app.post(`${ME}/design/domain`, { schema: { body: Type.Object({ host: Type.String({ minLength: 1, maxLength: 253 }) }) } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const host = request.body.host.trim().toLowerCase();
    // Refusals name the field and go out as 400, whose details the app keeps.
    if (!HOST.test(host) || host.includes('..') || RESERVED_HOST.test(host)) {
      return reply.code(400).send({ success: false, error: 'DOMAIN_INVALID', code: 'DOMAIN_INVALID', message: 'Not a domain a store can use', field: 'host' });
    }
    if (settings.hostTaken(scope.storeId, host)) {
      return reply.code(409).send({ success: false, error: 'DOMAIN_TAKEN', code: 'DOMAIN_TAKEN', message: 'Another store uses this domain', field: 'host' });
    }
    const current = domainOf(scope.storeId);
    if (current?.status === 'verified') throw new ApiError(409, 'DOMAIN_ALREADY_VERIFIED', 'The store already has a verified domain');
    // The same host keeps its token, so records already created stay valid.
    const token = current?.host === host ? current.token : randomBytes(12).toString('hex');
    const domain: CustomDomain = { host, status: 'pending', token };
    writeDomain(scope.storeId, domain);
    return { success: true, data: { custom_domain: domain } };
  });

  app.get(`${ME}/design/domain/check`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const domain = domainOf(scope.storeId);
    if (!domain) return { success: true, data: { custom_domain: { host: null, status: 'none', token: null } } };
    if (domain.status === 'pending' && settings.hasTxtRecord(`_mrd.${domain.host}`, domain.token)) {
      const verified: CustomDomain = { ...domain, status: 'verified' };
      writeDomain(scope.storeId, verified);
      return { success: true, data: { custom_domain: verified } };
    }
    return { success: true, data: { custom_domain: domain } };
  });
}
