/*
 * Checks which text a user gets for a failed request, given the exception or only its code. An
 * error code is turned into a translation key and looked up in the current language; where that
 * finds nothing, the text depends on the kind of exception, with one general message at the end.
 * The translator is shared module state, so the tests swap its tables and locale, rely on English
 * between groups, and put the saved values back when done.
 */
import { builtInTables } from '../translations/area_list';
import { translator } from '../translations/translator';
import { ApiErrorMessages } from './api_error_messages';
import { AccountNotVerifiedException, ApiException, ApiTimeoutException, AuthException, NetworkException, RateLimitException, ServerException, ValidationException } from './api_exceptions';

/**
 * A key is `api_err_` plus the code in lower case, so `OUT_OF_STOCK` finds `api_err_out_of_stock`.
 * Fixing the wording here keeps the expectations independent of the built-in English texts.
 */
const TEXTS = {
  api_err_cart_empty: 'Your cart is empty',
  api_err_out_of_stock: 'Out of stock',
  api_err_coupon_expired: 'Coupon expired',
  api_err_too_many_requests: 'Too many requests. Please try again later',
  api_err_too_many_requests_in: 'Too many requests. Please try again in @minutes min',
  api_err_network: 'No internet connection. Check your network and try again',
  api_err_timeout: 'Request timed out. Please try again',
  api_err_account_not_verified: 'Your account must be verified before doing that',
  api_err_auth_session_changed: 'Your session changed. Please try again with your current account.',
};
/**
 * Not part of `TEXTS`, so it must equal the wording in the built-in English table.
 */
const UNKNOWN = 'An unexpected error occurred';

let saved: { tables: typeof translator.tables; locale: string | null };

beforeAll(() => {
  saved = { tables: translator.tables, locale: translator.locale };
  const builtIn = builtInTables();
  // `TEXTS` is spread last so that it wins over a built-in text with the same key.
  translator.registerTables({ en: { ...builtIn.en, ...TEXTS } });
  translator.setLocale('en');
});

afterAll(() => {
  translator.registerTables(saved.tables);
  translator.setLocale(saved.locale);
});

/**
 * `codes` is `unknown` so that rows can pass something other than a list. The message is a dummy,
 * as no row expects it to be shown.
 */
const validation = (codes: unknown, code: string | null = null) => new ValidationException(code ?? 'bad', { statusCode: 400, code, details: { validationCodes: codes } });

describe('ApiErrorMessages.localize', () => {
  // The rows fix an order of precedence. An unverified account gives an empty text even though its
  // code has one. Otherwise validation codes come first, then the exception's own code, then the
  // wait of a 429 or the network and timeout texts, then the general message. With `NO_SUCH_CODE`
  // and `COUPON_EXPIRED` the first finds nothing, so the second is shown.
  test.each<[string, ApiException, string]>([
    ['two validation codes with texts, in list order', validation(['OUT_OF_STOCK', 'CART_EMPTY']), 'Out of stock\nYour cart is empty'],
    ['only the second validation code has a text', validation(['NO_SUCH_CODE', 'CART_EMPTY']), 'Your cart is empty'],
    ['no validation code has a text: the own code', validation(['NO_SUCH_CODE'], 'COUPON_EXPIRED'), 'Coupon expired'],
    ['no validation code and no own code has a text', validation(['NO_SUCH_CODE'], 'ALSO_MISSING'), UNKNOWN],
    ['validation codes win over the own code', validation(['CART_EMPTY'], 'COUPON_EXPIRED'), 'Your cart is empty'],
    ['blank and non-text validation codes are skipped', validation(['', 7, null, 'cart_empty']), 'Your cart is empty'],
    ['validation codes that are not a list are ignored', validation('CART_EMPTY', 'COUPON_EXPIRED'), 'Coupon expired'],
    ['an empty validation list falls through', validation([], 'COUPON_EXPIRED'), 'Coupon expired'],
    ['a code is looked up in lower case', new ServerException('x', { code: 'Cart_EMPTY' }), 'Your cart is empty'],
    ['an empty code is no code', new ServerException('x', { code: '' }), UNKNOWN],
    ['session changed', new AuthException('Session changed', { code: 'AUTH_SESSION_CHANGED' }), TEXTS.api_err_auth_session_changed],
    ['a 429 code with a text wins over the minutes', new RateLimitException('x', { statusCode: 429, code: 'TOO_MANY_REQUESTS', retryAfter: 90 }), TEXTS.api_err_too_many_requests],
    ['a 429 without code or wait', new RateLimitException('x', { statusCode: 429 }), UNKNOWN],
    ['a 429 whose code has no text still gets the minutes', new RateLimitException('x', { statusCode: 429, code: 'NO_SUCH_CODE', retryAfter: 61 }), 'Too many requests. Please try again in 2 min'],
    ['retryAfter on a non-rate-limit exception is ignored', new ServerException('x', { retryAfter: 60 }), UNKNOWN],
    ['network without code', new NetworkException('No internet connection'), TEXTS.api_err_network],
    ['timeout without code', new ApiTimeoutException('Request timed out'), TEXTS.api_err_timeout],
    ['a network failure with a known code shows the code', new NetworkException('x', { code: 'CART_EMPTY' }), 'Your cart is empty'],
    ['a cancelled request', new ApiException('Request was cancelled'), UNKNOWN],
    ['an unverified account shows nothing, even with a known code', new AccountNotVerifiedException('Account not verified', { statusCode: 403, code: 'ACCOUNT_NOT_VERIFIED' }), ''],
  ])('%s', (_label, e, expected) => {
    expect(ApiErrorMessages.localize(e)).toBe(expected);
  });

  // Seconds are rounded up to whole minutes, so 61 gives 2 and nobody is told to come back too
  // early. A negative wait reads as 0. Zero still counts as a wait, whereas a missing one gives
  // the general message.
  test.each([
    [90, '2'],
    [61, '2'],
    [60, '1'],
    [1, '1'],
    [0, '0'],
    [-30, '0'],
  ])('retryAfter %p seconds reads as %s min', (retryAfter, minutes) => {
    const e = new RateLimitException('x', { statusCode: 429, retryAfter });
    expect(ApiErrorMessages.localize(e)).toBe(`Too many requests. Please try again in ${minutes} min`);
  });
});

describe('ApiErrorMessages.localizeCode', () => {
  // Blank input counts as no code. A code with a leading space is not trimmed, so its key matches
  // nothing.
  test.each<[string, string | null | undefined, string]>([
    ['capital code', 'CART_EMPTY', 'Your cart is empty'],
    ['lower-case code gives the same text', 'cart_empty', 'Your cart is empty'],
    ['unknown code', 'NO_SUCH_CODE', UNKNOWN],
    ['blanks only', '   ', UNKNOWN],
    ['empty', '', UNKNOWN],
    ['null', null, UNKNOWN],
    ['undefined', undefined, UNKNOWN],
    ['the untrimmed code forms the key', ' CART_EMPTY', UNKNOWN],
  ])('%s', (_label, code, expected) => {
    expect(ApiErrorMessages.localizeCode(code)).toBe(expected);
  });

  it('follows the current language', () => {
    translator.registerTables({ tr: { ...builtInTables().tr, api_err_cart_empty: 'Sepetiniz boş' } });
    translator.setLocale('tr');
    // The locale is reset in `finally` because later tests expect English even if an assertion
    // here fails.
    try {
      expect(ApiErrorMessages.localizeCode('CART_EMPTY')).toBe('Sepetiniz boş');
      expect(ApiErrorMessages.localizeCode('NO_SUCH_CODE')).toBe('Beklenmeyen bir hata oluştu');
    } finally {
      translator.setLocale('en');
    }
  });
});

describe('the retry wait in each language', () => {
  // The real tables, not the English stand-ins above.
  let tables: typeof translator.tables;
  // Runs after the outer `beforeAll`, so the tables kept here are the test ones, and they must be
  // read before the built-in ones replace them.
  beforeAll(() => {
    tables = translator.tables;
    translator.registerTables(builtInTables());
  });
  afterAll(() => {
    translator.registerTables(tables);
    translator.setLocale('en');
  });

  // Arabic changes the noun with the number: 60 and 120 seconds give the forms for one and two
  // minutes without a digit, 300 gives `5` with the plural, and 660 gives `11` with the singular.
  // The English and Turkish rows keep one form.
  test.each<[string, number, string]>([
    ['ar', 0, 'محاولات كثيرة جدًا. يُرجى المحاولة بعد 0 دقيقة'],
    ['ar', 60, 'محاولات كثيرة جدًا. يُرجى المحاولة بعد دقيقة'],
    ['ar', 120, 'محاولات كثيرة جدًا. يُرجى المحاولة بعد دقيقتين'],
    ['ar', 300, 'محاولات كثيرة جدًا. يُرجى المحاولة بعد 5 دقائق'],
    ['ar', 660, 'محاولات كثيرة جدًا. يُرجى المحاولة بعد 11 دقيقة'],
    ['en', 0, 'Too many requests. Please try again in 0 min'],
    ['en', 300, 'Too many requests. Please try again in 5 min'],
    ['tr', 0, 'Çok fazla istek gönderildi. Lütfen 0 dk sonra tekrar deneyin'],
    ['tr', 660, 'Çok fazla istek gönderildi. Lütfen 11 dk sonra tekrar deneyin'],
  ])('%s, retryAfter %p seconds', (lang, retryAfter, expected) => {
    translator.setLocale(lang);
    expect(ApiErrorMessages.localize(new RateLimitException('x', { statusCode: 429, retryAfter }))).toBe(expected);
  });
});
