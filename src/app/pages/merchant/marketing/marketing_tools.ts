/*
 * Holds the marketing hub's tool catalogue and the pure functions that filter it, count what is
 * running and measure the days to an end. A goal picks tools through toolsFor, and each tool's key
 * then goes to toolActiveCount together with the loaded campaigns and offers. Nothing here keeps
 * state; the only side effect is the navigation inside a tool's open callback.
 */
import type { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import type { BizOffer } from '../../../../core/models/biz/offers';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';

export type MarketingGoal = 'all' | 'biggerBasket' | 'comeBack' | 'moreReach';
/**
 * The hub draws its goal chips in this order. A goal added to the type has to be added here too,
 * since the compiler doesn't demand a complete list.
 */
export const MARKETING_GOALS: readonly MarketingGoal[] = ['all', 'biggerBasket', 'comeBack', 'moreReach'];

/**
 * The hub also builds translation keys and test ids from these values, so renaming one reaches
 * beyond this type.
 */
export type ToolKey = 'code' | 'auto' | 'free_ship' | 'bxgy' | 'bundle' | 'qty' | 'messages' | 'occasion' | 'boost';

export interface MarketingTool {
  key: ToolKey;
  icon: 'confirmationNumber' | 'sparkle' | 'truck' | 'gift' | 'inventory' | 'sell' | 'chat' | 'celebration' | 'megaphone';
  /**
   * The value "all" is a filter choice, not something a tool can serve, so the type rules it out.
   */
  goal: Exclude<MarketingGoal, 'all'>;
  /** Opens the tool's page with its argument (the page's result comes back); boost runs its own request instead. */
  open: (() => Promise<unknown>) | null;
}

/**
 * Array order is display order. Several tools share one page and differ only in the argument: qty,
 * for instance, opens the coupon form prefilled with a percent discount and a minimum quantity of
 * 3.
 */
export const MARKETING_TOOLS: readonly MarketingTool[] = [
  { key: 'code', icon: 'confirmationNumber', goal: 'moreReach', open: () => navigate(AppRoutes.merchantCouponsCreate) },
  { key: 'auto', icon: 'sparkle', goal: 'biggerBasket', open: () => navigate(AppRoutes.merchantCouponsCreate, { preset: 'auto' }) },
  { key: 'free_ship', icon: 'truck', goal: 'biggerBasket', open: () => navigate(AppRoutes.merchantCouponsCreate, { preset: 'free_delivery' }) },
  { key: 'bxgy', icon: 'gift', goal: 'biggerBasket', open: () => navigate(AppRoutes.merchantOffersEdit, { kind: 'buy_x_get_y' }) },
  { key: 'bundle', icon: 'inventory', goal: 'biggerBasket', open: () => navigate(AppRoutes.merchantOffersEdit, { kind: 'bundle_fixed' }) },
  { key: 'qty', icon: 'sell', goal: 'biggerBasket', open: () => navigate(AppRoutes.merchantCouponsCreate, { prefill: { discountType: 'percent', conditions: { min_qty: 3 } } }) },
  { key: 'messages', icon: 'chat', goal: 'comeBack', open: () => navigate(AppRoutes.merchantAutoMessages) },
  { key: 'occasion', icon: 'celebration', goal: 'moreReach', open: () => navigate(AppRoutes.merchantOccasions) },
  { key: 'boost', icon: 'megaphone', goal: 'moreReach', open: null },
];

export function toolsFor(goal: MarketingGoal): MarketingTool[] {
  // The filter keeps the catalogue's order and returns a new array.
  return MARKETING_TOOLS.filter((tool) => goal === 'all' || tool.goal === goal);
}

/** How many running things a tool's card counts; nothing while the hub is still loading. */
export function toolActiveCount(key: ToolKey, campaigns: readonly MerchantCouponCampaign[], offers: readonly BizOffer[], loading: boolean): number {
  if (loading) return 0;
  const live = campaigns.filter((c) => c.status === 'active');
  // Paused offers are left out here, although the hub's offer rows have a state for them.
  const counted = offers.filter((o) => o.isOpen && !o.isPaused);
  switch (key) {
    case 'code':
      return live.filter((c) => !c.autoApply).length;
    case 'auto':
      return live.filter((c) => c.autoApply).length;
    // Not exclusive with free_ship: an automatic free-delivery campaign adds one to both.
    case 'free_ship':
      return live.filter((c) => c.appliesTo === 'delivery_fee').length;
    case 'bxgy':
      return counted.filter((o) => !o.isBundle).length;
    case 'bundle':
      return counted.filter((o) => o.isBundle).length;
    // The remaining tools have no count of their own, so their cards keep offering "create".
    default:
      return 0;
  }
}

/** Whole days from now to an end, truncated; below 1 reads as today. */
export function daysUntil(end: Date, now: Date = new Date()): number {
  // An end 47 hours away is 1.96 days and gives 1; one that passed 36 hours ago gives -1 and is
  // raised to 0.
  return Math.max(0, Math.trunc((end.getTime() - now.getTime()) / 86_400_000));
}
