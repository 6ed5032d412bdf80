/*
 * Checks when a token counts as due for refresh, against a fixed clock passed in as the second
 * argument. The helpers build a token around a chosen payload; the first table varies the time
 * left and the encoding, the second feeds tokens whose expiry cannot be read.
 */
import { isTokenExpiringSoon } from './token_expiry';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

/**
 * A string payload is encoded as it stands, which lets a row carry text that is not JSON.
 */
function token(payload: unknown, { urlSafe = true }: { urlSafe?: boolean } = {}): string {
  const json = typeof payload === 'string' ? payload : JSON.stringify(payload);
  let encoded = Buffer.from(json, 'utf8').toString('base64');
  if (urlSafe) encoded = encoded.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${encoded}.signature`;
}

/**
 * NOW falls on a whole second, so the result stays an integer, as the check requires of "exp".
 */
const exp = (secondsLeft: number): number => NOW / 1000 + secondsLeft;

describe('isTokenExpiringSoon', () => {
  test.each<[string, string, number, boolean]>([
    ['60 s left', token({ exp: exp(60) }), NOW, true],
    ['61 s left', token({ exp: exp(61) }), NOW, false],
    ['60.9 s left counts as 60', token({ exp: exp(61) }), NOW + 100, true],
    ['already expired', token({ exp: exp(-3600) }), NOW, true],
    ['an hour left', token({ exp: exp(3600) }), NOW, false],
    // This payload encodes with "+" (sent as "-") and two padding characters dropped.
    ['URL-safe characters in the payload', token({ exp: exp(10), name: 'ü?~~~ü?>>>' }), NOW, true],
    ['one padding character dropped', token({ exp: exp(10), a: 'x' }), NOW, true],
    ['standard Base64 with its padding', token({ exp: exp(10), a: 'x' }, { urlSafe: false }), NOW, true],
    ['an Arabic claim', token({ exp: exp(10), name: 'متجر' }), NOW, true],
  ])('%s', (_case, jwt, now, expected) => {
    // Part seconds are cut off: 61 s less 100 ms is 60.9, truncated to 60, which is within the
    // limit.
    expect(isTokenExpiringSoon(jwt, now)).toBe(expected);
  });

  test.each([
    ['two parts', 'a.b'],
    ['four parts', `${token({ exp: exp(10) })}.extra`],
    ['no "exp"', token({ sub: '1' })],
    ['a fractional "exp"', token({ exp: exp(10) + 0.5 })],
    ['"exp" as text', token({ exp: String(exp(10)) })],
    ['a payload that is a list', token([exp(10)])],
    ['a payload that is not JSON', token('not json')],
    ['a payload that is not Base64', 'a.!!!!.c'],
    ['a payload of one character too many', 'a.AAAAA.c'],
    ['an empty token', ''],
  ])('%s is never expiring soon', (_case, jwt) => {
    // Rows with a numeric expiry put it about 10 s ahead, so they would answer true if the token
    // were accepted.
    expect(isTokenExpiringSoon(jwt, NOW)).toBe(false);
  });
});
