/*
 * Builds the backend paths for sign-in, profile, verification and wallet calls. Paths without a
 * variable part are plain strings, while those with an identifier are functions that pass it
 * through segment and return the finished path. Nothing here sends a request, and the paths carry
 * no host, so the caller's client has to supply the base URL.
 */
import { segment } from './path_parts';

/** Sign-in, profile, identity verification and the wallets. */
export const accountEndpoints = {
  sendVerificationCode: '/api/auth/send-verification-code',
  verifyCode: '/api/auth/verify-code',
  googleSignIn: '/api/auth/google',
  authMe: '/api/auth/me',
  refreshToken: '/api/auth/refresh-token',
  logout: '/api/auth/logout',
  logoutAllDevices: '/api/auth/logout-all-devices',
  sendEmailVerification: '/api/auth/send-email-verification',
  verifyEmailCode: '/api/auth/verify-email-code',
  quickLogin: '/api/auth/quick-login',
  quickLoginEnable: '/api/auth/quick-login/enable',
  userProfile: '/api/user/profile',
  userTheme: '/api/user/theme',
  deleteAccount: '/api/user/delete-account',
  deleteAccountPreview: '/api/user/delete-account/preview',
  identityStatus: '/api/verification/identity/status',
  manualVerification: '/api/verification/manual-verification',

  walletPinStatus: '/api/wallet/pin/status',
  walletPinSet: '/api/wallet/pin/set',
  walletPinVerify: '/api/wallet/pin/verify',
  walletPinChange: '/api/wallet/pin/change',
  walletPinForgot: '/api/wallet/pin/forgot',
  walletPinReset: '/api/wallet/pin/reset',
  walletSecurityOtp: '/api/wallet/security/generate-otp',
  bankAccounts: '/api/wallet/bank-accounts',
  bankTransferCreate: '/api/wallet/bank-transfer/create',
  bankTransferPending: '/api/wallet/bank-transfer/pending',
  depositAccounts: '/api/wallet/deposit-accounts',
  cardDepositSession: '/api/wallet/stripe/create-deposit-session',
  cardDepositConfirm: '/api/wallet/stripe/confirm-deposit',

  // Only the id goes through segment, so the slashes written in the template remain the path's own
  // separators.
  bankAccountById: (bankAccountId: string) => `/api/wallet/bank-accounts/${segment(bankAccountId)}`,
  bankAccountSetDefault: (bankAccountId: string) => `/api/wallet/bank-accounts/${segment(bankAccountId)}/default`,
  // Transfer and deposit ids may be numbers or strings, so callers need not convert them first. In
  // these paths the action comes before the id.
  bankTransferCancel: (transferId: string | number) => `/api/wallet/bank-transfer/cancel/${segment(transferId)}`,
  bankTransferConfirm: (transferId: string | number) => `/api/wallet/bank-transfer/confirm/${segment(transferId)}`,
  walletDepositConfirm: (depositId: string | number) => `/api/wallet/deposit/confirm/${segment(depositId)}`,
  walletDepositCancel: (depositId: string | number) => `/api/wallet/deposit/cancel/${segment(depositId)}`,

  countryWallets: '/api/country-wallet/wallets',
  countryWalletCreate: '/api/country-wallet/create',

  // In this group the country code stands in the middle of the path and the action follows it, the
  // reverse of the transfer paths above.
  countryWalletBalance: (countryCode: string) => `/api/country-wallet/${segment(countryCode)}/balance`,
  countryWalletTransactions: (countryCode: string) => `/api/country-wallet/${segment(countryCode)}/transactions`,
  countryWalletWithdrawalRequests: (countryCode: string) =>
    `/api/country-wallet/${segment(countryCode)}/withdrawal-requests`,
  countryWalletWithdraw: (countryCode: string | number) => `/api/country-wallet/${segment(countryCode)}/withdraw`,
} as const;
