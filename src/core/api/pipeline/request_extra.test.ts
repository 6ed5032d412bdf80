/*
 * Checks how a request address is matched against the backend's origin and how one header value is
 * read from different kinds of header holder. Both functions get their inputs straight from the
 * table rows, so no client or transport is set up.
 */
import { HttpHeaders } from './http';
import { headerValue, targetsOrigin } from './request_extra';

const BACKEND = 'https://api.mirdane.test';

describe('targetsOrigin', () => {
  test.each([
    ['a relative path', '/api/cargo/orders/home', true],
    ['a path without a leading slash', 'api/cargo/orders/home', true],
    ['no path at all', undefined, true],
    ['the backend by absolute address', 'https://api.mirdane.test/api/x', true],
    ['the backend in capitals with its default port', 'HTTPS://API.MIRDANE.TEST:443/api/x', true],
    ['another host', 'https://maps.example.org/api/x', false],
    ['a sub-domain of the backend', 'https://evil.api.mirdane.test/api/x', false],
    ['a look-alike host', 'https://api.mirdane.test.evil.example/api/x', false],
    ['user info before another host', 'https://api.mirdane.test@evil.example/x', false],
    ['plain http to the backend host', 'http://api.mirdane.test/api/x', false],
    ['another port', 'https://api.mirdane.test:8443/api/x', false],
    ['a protocol-relative address', '//evil.example/x', false],
    ['a backslash in the authority', 'https://evil.example\\@api.mirdane.test/x', false],
  ])('%s', (_case, url, expected) => {
    expect(targetsOrigin(url, BACKEND)).toBe(expected);
  });

  test('a loopback backend with a port', () => {
    expect(targetsOrigin('http://127.0.0.1:8080/api/x', 'http://127.0.0.1:8080')).toBe(true);
    // The port is part of the compared origin, so 9090 against 8080 fails although scheme and host
    // agree.
    expect(targetsOrigin('http://127.0.0.1:9090/api/x', 'http://127.0.0.1:8080')).toBe(false);
  });
});

describe('headerValue', () => {
  test.each([
    ["the client's headers, any case", HttpHeaders.from({ 'X-Access-Token': 'a' }), 'x-access-token', 'a'],
    ['a plain object, any case', { 'x-access-token': 'a' }, 'X-Access-Token', 'a'],
    ['an empty value', { 'X-Access-Token': '' }, 'X-Access-Token', null],
    ['a repeated header', { 'x-access-token': ['a', 'b'] }, 'X-Access-Token', 'a'],
    ['no headers', undefined, 'X-Access-Token', null],
  ])('%s', (_case, headers, name, expected) => {
    // A repeated header yields its first value.
    expect(headerValue(headers, name)).toBe(expected);
  });
});
