/*
 * Builds the request paths of one backend area from a shared prefix. Paths that never vary are
 * plain strings, while paths that name a record are functions that put the caller's id into a
 * template. Numeric ids go in as they are; text such as a decision, a part or a slug first passes
 * through segment, which percent-encodes it and throws on an empty, "." or ".." value. Nothing is
 * sent from here, so the caller chooses the HTTP method and the body.
 */
import { segment } from './path_parts';

/**
 * Has no trailing slash, because each template below supplies its own.
 */
const MIRDANE = '/api/mirdane';

/** Application events, configuration, assistant, assisted listing, requests for quote, deals and gift cards. */
export const mirdaneEndpoints = {
  appEvents: `${MIRDANE}/app-events`,
  appConfig: `${MIRDANE}/governance/app-config.json`,

  assistantAsk: `${MIRDANE}/assistant/ask`,
  assistantHistory: `${MIRDANE}/assistant/history`,
  assistantGuestPhone: `${MIRDANE}/assistant/guest-phone`,
  assistantLiveSend: `${MIRDANE}/assistant/live/send`,
  assistantLiveImage: `${MIRDANE}/assistant/live/image`,
  assistantLiveHistory: `${MIRDANE}/assistant/live/history`,

  assistAvailability: `${MIRDANE}/assist/availability`,
  assistEnhanceImage: `${MIRDANE}/assist/enhance-image`,

  // The id follows "assist" directly, so product 7 gives /api/mirdane/assist/7/suggest.
  assistSuggest: (productId: number) => `${MIRDANE}/assist/${productId}/suggest`,
  assistSuggestions: (productId: number) => `${MIRDANE}/assist/${productId}/suggestions`,
  /** decision: "accept" or "reject". */
  assistSuggestionDecide: (productId: number, suggestionId: number, decision: string) => `${MIRDANE}/assist/${productId}/suggestions/${suggestionId}/${segment(decision)}`,
  assistImproveText: (productId: number) => `${MIRDANE}/assist/${productId}/improve-text`,
  assistTips: (productId: number) => `${MIRDANE}/assist/${productId}/tips`,
  /** decision: "accept" or "reject". */
  assistEnhancementDecide: (enhancementId: number, decision: string) => `${MIRDANE}/assist/enhancements/${enhancementId}/${segment(decision)}`,

  rfqRequests: `${MIRDANE}/rfq/requests`,
  rfqMyRequests: `${MIRDANE}/rfq/requests/mine`,
  rfqInbox: `${MIRDANE}/rfq/inbox`,
  tradeBuyerProfile: `${MIRDANE}/trade/buyer-profile`,
  tradeBuyerProfileSubmit: `${MIRDANE}/trade/buyer-profile/submit`,
  tradeSellerKind: `${MIRDANE}/trade/seller-kind`,
  tradeAgencies: `${MIRDANE}/trade/agencies`,
  myPlan: `${MIRDANE}/plans/me/plan`,

  rfqContext: (requestId: number) => `${MIRDANE}/rfq/requests/${requestId}/context`,
  rfqOffer: (requestId: number) => `${MIRDANE}/rfq/requests/${requestId}/offer`,
  rfqDecline: (requestId: number) => `${MIRDANE}/rfq/requests/${requestId}/decline`,
  rfqOffers: (requestId: number) => `${MIRDANE}/rfq/requests/${requestId}/offers`,
  rfqWithdraw: (requestId: number) => `${MIRDANE}/rfq/requests/${requestId}/withdraw`,
  // Takes the offer's id, unlike the request ids above. Both are plain numbers, so the compiler
  // does not notice a swap.
  rfqAccept: (offerId: number) => `${MIRDANE}/rfq/offers/${offerId}/accept`,

  deal: (dealId: number) => `${MIRDANE}/deals/${dealId}`,
  dealAmend: (dealId: number) => `${MIRDANE}/deals/${dealId}/amend`,
  // Sits one level below the dealSign path: deal 7 gives /deals/7/sign/request-otp here and
  // /deals/7/sign there.
  dealSignRequestOtp: (dealId: number) => `${MIRDANE}/deals/${dealId}/sign/request-otp`,
  dealSign: (dealId: number) => `${MIRDANE}/deals/${dealId}/sign`,
  dealPaymentMethod: (dealId: number) => `${MIRDANE}/deals/${dealId}/payment-method`,
  /** part: "deposit" or "balance". */
  dealDirectReceived: (dealId: number, part: string) => `${MIRDANE}/deals/${dealId}/direct/${segment(part)}-received`,
  dealFinalize: (dealId: number) => `${MIRDANE}/deals/${dealId}/finalize`,
  dealPdf: (dealId: number) => `${MIRDANE}/deals/${dealId}/agreement.pdf`,
  dealBalanceProof: (dealId: number) => `${MIRDANE}/deals/${dealId}/balance/proof`,

  digitalBrands: `${MIRDANE}/digital/brands`,
  digitalShelves: `${MIRDANE}/digital/shelves`,

  // A slug "a/b" becomes "a%2Fb" and stays one segment. An empty slug throws instead of yielding
  // the brand list's path with a trailing slash.
  digitalBrand: (slug: string) => `${MIRDANE}/digital/brands/${segment(slug)}`,
} as const;
