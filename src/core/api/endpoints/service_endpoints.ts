/*
 * Builds the request paths of another backend area from its own prefix, in the same two forms:
 * constant strings for fixed paths and functions for paths that carry an id. Ids typed as numbers
 * are interpolated directly, while ids and codes that may be text go through segment, so a "/" or
 * "?" inside them cannot change which resource is addressed. The functions keep no state and send
 * nothing. Several entries differ from a neighbour only by their last word or by the kind of id
 * they take, so the caller must pair each with the right id and HTTP method.
 */
import { segment } from './path_parts';

const CARGO = '/api/cargo';

/** Chat, notifications, support, points, addresses, locations, logistics, card payments and tracking beacons. */
export const serviceEndpoints = {
  chatConversations: `${CARGO}/chat/conversations`,
  chatConversationWithShop: `${CARGO}/chat/conversations/with-shop`,
  chatUnreadCount: `${CARGO}/chat/unread-count`,
  chatMedia: `${CARGO}/chat/media`,
  chatBlocks: `${CARGO}/chat/blocks`,
  chatReportReasons: `${CARGO}/chat/report-reasons`,
  chatTranslate: `${CARGO}/chat/translate`,

  // These five take a conversation id and differ only in the last word: conversation 12 gives
  // /api/cargo/chat/conversations/12/messages here.
  chatMessages: (conversationId: number) => `${CARGO}/chat/conversations/${conversationId}/messages`,
  chatMarkRead: (conversationId: number) => `${CARGO}/chat/conversations/${conversationId}/read`,
  chatArchive: (conversationId: number) => `${CARGO}/chat/conversations/${conversationId}/archive`,
  chatPin: (conversationId: number) => `${CARGO}/chat/conversations/${conversationId}/pin`,
  chatMute: (conversationId: number) => `${CARGO}/chat/conversations/${conversationId}/mute`,
  /** Also DELETE on this path removes the message for the user alone. */
  chatEditMessage: (messageId: number) => `${CARGO}/chat/messages/${messageId}`,
  // From here on the id is a message's own and no conversation id appears in the path. Both are
  // numbers, so passing the wrong one still compiles.
  chatPinMessage: (messageId: number) => `${CARGO}/chat/messages/${messageId}/pin`,
  chatReactMessage: (messageId: number) => `${CARGO}/chat/messages/${messageId}/reaction`,
  chatReportMessage: (messageId: number) => `${CARGO}/chat/messages/${messageId}/report`,
  chatStarMessage: (messageId: number) => `${CARGO}/chat/messages/${messageId}/star`,
  chatUnsendMessage: (messageId: number) => `${CARGO}/chat/messages/${messageId}/unsend`,

  notifications: `${CARGO}/notifications`,
  notificationsUnreadCount: `${CARGO}/notifications/unread-count`,
  pushRegister: `${CARGO}/push/register`,
  pushRegisterGuest: `${CARGO}/push/register-guest`,
  pushUnregister: `${CARGO}/push/unregister`,

  // Notification ids are text, hence segment: "a/b" is sent as "a%2Fb", and an empty id throws
  // before a request can be made.
  markNotificationRead: (notificationId: string) => `${CARGO}/notifications/${segment(notificationId)}/read`,
  markNotificationUnread: (notificationId: string) => `${CARGO}/notifications/${segment(notificationId)}/unread`,
  // The path carries no action word, so the HTTP method alone tells the backend what to do with
  // the notification.
  deleteNotification: (notificationId: string) => `${CARGO}/notifications/${segment(notificationId)}`,

  supportTickets: `${CARGO}/support/tickets`,
  supportTicketsActive: `${CARGO}/support/tickets/active`,

  supportTicketMessages: (ticketId: number) => `${CARGO}/support/tickets/${ticketId}/messages`,
  supportTicketRead: (ticketId: number) => `${CARGO}/support/tickets/${ticketId}/read`,

  pointsBalance: `${CARGO}/points/balance`,
  pointsLedger: `${CARGO}/points/ledger`,
  pointsRedemptions: `${CARGO}/points/redemptions`,
  earnings: `${CARGO}/earnings`,
  myStats: `${CARGO}/stats/me`,
  escrow: `${CARGO}/escrow`,
  referralMyCode: `${CARGO}/referrals/my-code`,
  referralStats: `${CARGO}/referrals/stats`,
  referralApply: `${CARGO}/referrals/apply`,

  meAddresses: `${CARGO}/me/addresses`,
  mePreferences: `${CARGO}/me/preferences`,

  meAddressById: (addressId: number) => `${CARGO}/me/addresses/${addressId}`,
  // Address 5 gives /me/addresses/5/default, one level below the path of the address itself.
  meAddressDefault: (addressId: number) => `${CARGO}/me/addresses/${addressId}/default`,

  locationsSearch: `${CARGO}/locations/search`,
  mapsAutocomplete: `${CARGO}/maps/autocomplete`,
  mapsPlace: `${CARGO}/maps/place`,
  mapsGeocode: `${CARGO}/maps/geocode`,
  mapsRoute: `${CARGO}/maps/route`,
  uploadImage: `${CARGO}/upload/image`,
  uploadCatalogImage: `${CARGO}/upload/image?type=catalog`,

  // The code is encoded but its case is kept, so "us" and "US" give different paths.
  statesByCountry: (countryCode: string) => `${CARGO}/locations/states/${segment(countryCode)}`,
  citiesByState: (stateId: string) => `${CARGO}/locations/cities/${segment(stateId)}`,

  vehicles: `${CARGO}/vehicles`,
  myVehicles: `${CARGO}/vehicles/my`,
  driverPresence: `${CARGO}/driver/presence`,
  driverPresenceOff: `${CARGO}/driver/presence/off`,
  trips: `${CARGO}/trips`,
  myTrips: `${CARGO}/trips/my`,
  myShipments: `${CARGO}/shipments/my`,
  driverShipmentsGrouped: `${CARGO}/shipments/driver/grouped`,

  // Accepts either form of id. A number takes segment's early return, so 12 and "12" give the same
  // path; only text is encoded and checked for empty, "." and "..".
  vehicleById: (vehicleId: string | number) => `${CARGO}/vehicles/${segment(vehicleId)}`,

  appVersion: `${CARGO}/app-version`,
  onboardingCountries: `${CARGO}/onboarding/countries`,

  payCards: `${CARGO}/korvane-pay/cards`,
  payCardSetupSession: `${CARGO}/korvane-pay/cards/setup-session`,
  payPaymentIntent: `${CARGO}/korvane-pay/payment-intent`,
  payBanners: `${CARGO}/korvane-pay/banners`,

  payCardDelete: (cardId: number) => `${CARGO}/korvane-pay/cards/${cardId}`,
  payCardSetDefault: (cardId: number) => `${CARGO}/korvane-pay/cards/${cardId}/default`,

  trackMerchantView: `${CARGO}/korvane/track/merchant-view`,
  trackAddToCart: `${CARGO}/korvane/track/add-to-cart`,
  trackSearch: `${CARGO}/korvane/track/search`,
  trackWishlist: `${CARGO}/korvane/track/wishlist`,
  trackInitiateCheckout: `${CARGO}/korvane/track/initiate-checkout`,
  trackInstall: `${CARGO}/korvane/track/install`,
  trackConsent: `${CARGO}/korvane/track/consent`,
} as const;
