/*
 * Turns the text of a link into recorded attribution and, once start-up is done, into a page or a
 * message. `route` parses the text, asks the link table for a decision and records what it
 * carries, then leaves the opening to `afterStartup`; `run` later branches on the kind of action.
 * The navigation is looked up in the container when it is needed rather than held, because it may
 * be absent when the link arrives. Opening happens after `route` has returned, so its failures end
 * in the debug log, a snackbar or nowhere, not with the caller.
 */
import { container } from '../../../platform/container';
import { openDefaultStore } from '../../../platform/kv_store/default_store';
import { Navigation } from '../../../platform/navigation/navigation';
import { AppAudienceConfig } from '../../config/app_audience_config';
import { StorageKeys } from '../../storage/storage_keys';
import { tr } from '../../translations/translator';
import { AppSnackbar } from '../../utils/app_snackbar';
import { debugLog } from '../../utils/debug_log';
import { objectOrEmpty, toInt } from '../../utils/json_readers';
import { AffiliateAttributionService } from '../affiliate_attribution_service';
import { CardDepositGateway } from '../card_deposit_gateway';
import { DiscoveryService } from '../discovery_service';
import { productLinkData } from '../promo_products_gateway';
import { parseAppLink, type AppLink } from './app_link';
import { decideAppLink, type LinkAction, type LinkPage } from './app_link_table';
import type { DeepLinkHooks } from './deep_link_service';
import { afterStartup, type StartupWaitClock } from './startup_wait';
import { AppRoutes } from '../../routes/app_routes';

/** Never opened from an address: start-up's own pages and the not-found page. */
const NOT_FROM_ADDRESS: ReadonlySet<string> = new Set([AppRoutes.splash, AppRoutes.launch, AppRoutes.onboarding, AppRoutes.notFound, AppRoutes.forceUpdate]);

/**
 * Where a link leads, fetched with the first link: its attribution is recorded at once and its page
 * opens once start-up is done.
 */
export class LinkRouting {
  /**
   * `hooks` is a function so that the current hooks are read when a deposit returns; one set after
   * this object was made is still found.
   */
  constructor(
    private readonly clock: StartupWaitClock,
    private readonly hooks: () => DeepLinkHooks,
  ) {}

  /** Routes one link; returns at once. Never throws for a link that leads nowhere. */
  route(text: string): void {
    const link = parseAppLink(text);
    if (!link) return;
    const decision = decideAppLink(link, AppAudienceConfig.audience);
    // At most one landing is remembered: a share landing wins over the one read from the query.
    if (decision.landingShare) DiscoveryService.rememberLanding({ ref: 'share' });
    else if (decision.landingFromQuery) DiscoveryService.rememberLanding(link.query);
    // Neither this capture nor the write below is awaited, so recording does not hold up the
    // opening.
    if (decision.affiliate) void AffiliateAttributionService.capture(decision.affiliate.code, decision.affiliate.productId);
    if (decision.referralCode) void openDefaultStore().write(StorageKeys.pendingReferralCode, decision.referralCode);
    // Only an http or https address with a path can fall back to the route table. Another link
    // without an action ends here, before a start-up wait is begun for it.
    const web = (link.scheme === 'http' || link.scheme === 'https') && link.pathSegments.length > 0;
    if (!decision.action && !web) return;
    const run = async () => {
      // The route table is read once the navigator exists: an address is matched against it then.
      const action = decision.action ?? this.addressAction(link);
      if (action) await this.run(action);
    };
    // Nobody awaits this promise, so without the catch a failure would surface as an unhandled
    // rejection.
    void afterStartup(run, this.clock).catch((error: unknown) => debugLog(`[DeepLink] ${String(error)}`));
  }

  /** A web address that names a built page of the route table opens that page with its query. */
  private addressAction(link: AppLink): LinkAction | null {
    const navigation = container.maybeFind(Navigation);
    if (!navigation) return null;
    // Only a route's exact name: a pattern route ("/coupons/:code") would take an unchecked value from the address.
    const path = `/${link.pathSegments.join('/')}`;
    const entry = navigation.table.entryNamed(path);
    if (!entry || entry === navigation.table.notFound || entry.name.includes('/:') || NOT_FROM_ADDRESS.has(entry.name)) return null;
    // Keys and values are encoded again so that a "&" or "=" inside a value cannot split it: "a&b"
    // goes in as "a%26b".
    const query = Object.entries(link.query)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return { kind: 'open', page: { name: query ? `${path}?${query}` : path } };
  }

  private async run(action: LinkAction): Promise<void> {
    const navigation = container.maybeFind(Navigation);
    if (!navigation) return;
    switch (action.kind) {
      case 'home':
        await navigation.offAllNamed(AppRoutes.home).catch(() => undefined);
        return;
      case 'open':
        this.open(navigation, action.page);
        return;
      case 'productLink':
        await this.openShortProductLink(action.productId);
        return;
      case 'depositSuccess':
        await this.depositSucceeded(action.sessionId);
        return;
      case 'depositCancel':
        AppSnackbar.warning(tr('deposit_cancelled_body'), { title: tr('deposit_cancelled_title') });
        this.backToWallet(navigation);
        return;
    }
  }

  private open(navigation: Navigation, page: LinkPage): void {
    // A page already in front is not opened twice. This holds only without arguments: two orders
    // share one location and differ just in their `orderId`, so the second must still open.
    if (page.args === undefined && navigation.current?.location === page.name) return;
    // Two guards for two kinds of failure: the `catch` block takes what is thrown during the call,
    // the `.catch` takes a promise that rejects later.
    try {
      void navigation.openOutside({ location: page.name, args: page.args }).catch(() => undefined);
    } catch (error) {
      debugLog(`[DeepLink] could not open ${page.name}: ${String(error)}`);
    }
  }

  private async openShortProductLink(productId: number): Promise<void> {
    try {
      const data = await productLinkData(productId);
      const raw = objectOrEmpty(data).companyId;
      // A `companyId` of 3 passes; the text "3" gives null and 0 falls below 1. Both then throw
      // into the same `catch` as a failed request, so the user gets one message for each of these
      // cases.
      const companyId = typeof raw === 'number' ? toInt(raw) : null;
      if (companyId === null || companyId < 1) throw new Error('no store for the product');
      const navigation = container.maybeFind(Navigation);
      if (!navigation) return;
      this.open(navigation, { name: AppRoutes.ordersStorefrontsDetail, args: { companyId, productId } });
    } catch (error) {
      debugLog(`[DeepLink] product link ${productId}: ${String(error)}`);
      AppSnackbar.error(tr('product_link_unavailable'));
    }
  }

  /** The backend credits a card session only when it is the caller's, paid and not yet credited. */
  private async depositSucceeded(sessionId: string | null): Promise<void> {
    // Stays false without a session id, without a client and after a refusal. These cases show
    // "processing" rather than an error, and the wallet is reloaded in each of them.
    let confirmed = false;
    const gateway = new CardDepositGateway();
    if (sessionId && gateway.hasClient) {
      try {
        await gateway.confirm(sessionId);
        confirmed = true;
      } catch (error) {
        debugLog(`[DeepLink] deposit not confirmed: ${String(error)}`);
      }
    }
    void this.hooks().refreshWallet?.();
    if (confirmed) AppSnackbar.success(tr('deposit_success_body'), { title: tr('deposit_success_title') });
    else AppSnackbar.info(tr('deposit_processing_body'), { title: tr('deposit_processing_title') });
    const navigation = container.maybeFind(Navigation);
    if (navigation) this.backToWallet(navigation);
  }

  private backToWallet(navigation: Navigation): void {
    // Goes back to a wallet page already in the stack: storefronts, wallet, order detail becomes
    // storefronts, wallet. If that does not end on the wallet, the next line puts it in place of
    // the current page.
    navigation.until((route) => route.name === AppRoutes.wallet);
    if (navigation.currentRoute !== AppRoutes.wallet) void navigation.offNamed(AppRoutes.wallet).catch(() => undefined);
  }
}
