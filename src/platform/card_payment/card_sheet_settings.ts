/** Fixed settings of the payment sheet. */
export const CardSheetSettings = Object.freeze({
  merchantDisplayName: 'Mirdane',
  merchantCountryCode: 'AE',
  /** Build setting: the identifier the app is registered under for Apple Pay ("merchant.…"). */
  appleMerchantId: (): string => process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID ?? '',
});
