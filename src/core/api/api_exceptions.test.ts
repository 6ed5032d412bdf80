/*
 * Pins down what callers can observe on the API exceptions: their printed text, their names and
 * inheritance, and the values and immutability of their fields. The first two groups are tables in
 * which a row holds a ready-built exception next to its expected results, so covering a new case
 * means adding a row. The last group builds one exception per test and looks at defaults, key
 * order, copying and refused writes. The exceptions are built directly through their constructors,
 * and no state is shared between tests.
 */
import { AccountNotVerifiedException, ApiException, ApiTimeoutException, AuthException, NetworkException, RateLimitException, ServerException, ValidationException } from './api_exceptions';

// Each class overrides toString with its own head, so these exact strings fail as soon as one
// class falls back to the text of its base.
describe('text forms', () => {
  // An unset status or code prints as the word null because a template literal turns null into
  // text. The "fields" tail depends on the number of keys: two fields print it, while an empty
  // errors object has zero keys and leaves the head alone.
  test.each<[string, ApiException, string]>([
    ['plain, nothing set', new ApiException('Request was cancelled'), 'ApiException(null/null): Request was cancelled'],
    ['plain with status and code', new ApiException('Wallet session expired', { statusCode: 401, code: 'WALLET_SESSION_EXPIRED' }), 'ApiException(401/WALLET_SESSION_EXPIRED): Wallet session expired'],
    [
      'validation with field errors',
      new ValidationException('bad', {
        statusCode: 422,
        code: 'VALIDATION',
        errors: { email: ['taken', 'invalid'], name: ['required'] },
      }),
      'ValidationException(422/VALIDATION): bad | fields: {email: [taken, invalid], name: [required]}',
    ],
    ['validation with empty errors has no fields tail', new ValidationException('CART_EMPTY', { statusCode: 400, code: 'CART_EMPTY', errors: {} }), 'ValidationException(400/CART_EMPTY): CART_EMPTY'],
    ['validation without errors', new ValidationException('x', { statusCode: 400 }), 'ValidationException(400/null): x'],
    ['auth', new AuthException('Session expired', { statusCode: 401 }), 'AuthException(401/null): Session expired'],
    [
      'unverified prints status only',
      new AccountNotVerifiedException('Account not verified', { statusCode: 403, code: 'ACCOUNT_NOT_VERIFIED' }),
      'AccountNotVerifiedException(403): Account not verified',
    ],
    ['rate limit', new RateLimitException('slow down', { statusCode: 429, retryAfter: 90 }), 'RateLimitException(retry=90s): slow down'],
    ['rate limit without wait', new RateLimitException('slow down'), 'RateLimitException(retry=nulls): slow down'],
    ['server', new ServerException('Resource not found', { statusCode: 404, code: 'NOT_FOUND' }), 'ServerException(404/NOT_FOUND): Resource not found'],
    ['network', new NetworkException('No internet connection'), 'NetworkException: No internet connection'],
    ['timeout', new ApiTimeoutException('Request timed out'), 'ApiTimeoutException: Request timed out'],
  ])('%s', (_label, e, expected) => {
    // The explicit call and the String conversion must agree, since logging and string templates
    // convert implicitly.
    expect(e.toString()).toBe(expected);
    expect(String(e)).toBe(expected);
  });
});

// Checks both directions of the hierarchy: the types an instance must match, and the siblings or
// subclasses it must not match.
describe('type family', () => {
  // The never[] parameter list lets constructors of any signature sit in these arrays, which is
  // enough because they are only used for instanceof checks. The auth row excludes
  // AccountNotVerifiedException, showing that the inheritance runs one way.
  test.each<[string, ApiException, string, (new (...a: never[]) => unknown)[], (new (...a: never[]) => unknown)[]]>([
    ['unverified', new AccountNotVerifiedException('m'), 'AccountNotVerifiedException', [AuthException, ApiException, Error], [ValidationException]],
    ['validation', new ValidationException('m'), 'ValidationException', [ApiException, Error], [AuthException, ServerException]],
    ['auth', new AuthException('m'), 'AuthException', [ApiException], [AccountNotVerifiedException]],
    ['rate limit', new RateLimitException('m'), 'RateLimitException', [ApiException], [ServerException]],
    ['network', new NetworkException('m'), 'NetworkException', [ApiException], [ApiTimeoutException]],
    ['timeout', new ApiTimeoutException('m'), 'ApiTimeoutException', [ApiException], [NetworkException]],
    ['plain', new ApiException('m'), 'ApiException', [Error], [AuthException]],
  ])('%s: instanceof and name', (_label, e, name, isA, isNot) => {
    // The name is read from the prototype, where the module sets it from literal strings, so it
    // stays correct even when class names are shortened.
    expect(e.name).toBe(name);
    for (const type of isA) expect(e).toBeInstanceOf(type);
    for (const type of isNot) expect(e).not.toBeInstanceOf(type);
  });

  // A handler written for AuthException must also receive the unverified case. The result is 403
  // only if instanceof matched; otherwise the text 'missed' makes the failure readable.
  it('is caught as the thrown type by a catch on its base', () => {
    const caught = (() => {
      try {
        throw new AccountNotVerifiedException('Account not verified', { statusCode: 403 });
      } catch (e) {
        return e instanceof AuthException ? e.statusCode : 'missed';
      }
    })();
    expect(caught).toBe(403);
  });
});

describe('fields', () => {
  // Object.keys follows the order in which the constructor defines the properties, so reordering
  // those definitions breaks this test. The name is absent from the list because it lives on the
  // prototype.
  it('keeps the six fields in order and defaults the missing ones to null', () => {
    const e = new ServerException('Server error', { statusCode: 502 });
    expect(Object.keys(e)).toEqual(['message', 'statusCode', 'errors', 'code', 'retryAfter', 'details']);
    expect([e.message, e.statusCode, e.errors, e.code, e.retryAfter, e.details]).toEqual(['Server error', 502, null, null, null, null]);
  });

  // JSON.parse creates "__proto__" as an own key. Copying it by plain assignment would replace the
  // prototype of the copy, and "polluted" would then be readable through it.
  it('copies a "__proto__" key of a server body as a plain key', () => {
    const details = JSON.parse('{"__proto__": {"polluted": true}, "field": "email"}') as Record<string, unknown>;
    const e = new ValidationException('m', { details });
    expect(Object.keys(e.details!)).toEqual(['__proto__', 'field']);
    expect((e.details as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('accepts undefined fields as null', () => {
    const e = new ApiException('m', { statusCode: undefined, code: undefined });
    expect(e.statusCode).toBeNull();
    expect(e.code).toBeNull();
  });

  // Covers both directions: writes through the exception are refused, and later changes to the
  // caller's objects do not reach it.
  it('is immutable and does not freeze or share the caller maps', () => {
    const errors = { email: ['taken'] };
    const details = { validationCodes: ['CART_EMPTY'], alternatives: [{ id: 1 }] };
    const e = new ValidationException('m', { statusCode: 400, errors, details });

    // Reflect.set reports a refused write whether or not the caller runs in strict mode.
    expect(Reflect.set(e, 'statusCode', 500)).toBe(false);
    expect(Reflect.set(e, 'message', 'other')).toBe(false);
    expect(e.statusCode).toBe(400);
    expect(e.message).toBe('m');
    // A push on a frozen array throws in strict and sloppy code alike, so this check needs no
    // Reflect.set.
    expect(() => {
      (e.errors as Record<string, string[]>)['email']!.push('again');
    }).toThrow(TypeError);
    // This object sits inside an array inside the details, so the refusal shows that freezing goes
    // below the top level.
    expect(Reflect.set((e.details!['alternatives'] as object[])[0]!, 'id', 2)).toBe(false);
    expect(Reflect.set(e.details!, 'extra', 1)).toBe(false);

    // These pushes succeed only because the constructor froze its own copies. The exception must
    // still show the lists as they were when it was built.
    errors.email.push('later');
    details.validationCodes.push('LATER');
    expect(e.errors).toEqual({ email: ['taken'] });
    expect(e.details!['validationCodes']).toEqual(['CART_EMPTY']);
    expect(Object.isFrozen(errors)).toBe(false);
  });
});
