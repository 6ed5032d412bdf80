/*
 * Tests how a picture's address is resolved, when the access token travels with it, and what shows
 * while it loads or after it fails. Most cases render the real component and read the source given
 * to the underlying picture, or fire its load and error events. The token comes from a fake API
 * client in the container, which each test can change or remove.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { configureAppSettings } from '../config/app_settings';
import { AppAvatar, avatarInitials } from './app_avatar';
import { AuthNetworkImage, authHeadersFor, imageAddressOf } from './auth_network_image';

const BACKEND = 'https://api.mirdane.test';
const PARENT = 'https://id.mirdane.test';

let client: FakeApiClient;

// Both origins must be configured before anything renders, because resolving server paths and
// deciding about the token depend on them.
beforeEach(() => {
  jest.useFakeTimers();
  configureAppSettings({ backendOrigin: BACKEND, parentPlatformOrigin: PARENT });
  client = new FakeApiClient({ accessToken: 'tok-1' });
  container.put(ApiClient, client);
});

afterEach(() => {
  container.reset();
  jest.useRealTimers();
});

/**
 * The source prop is a list; the tests read its first entry for the address and headers.
 */
function pictureSource(testID = 'auth-network-image-picture') {
  return screen.getByTestId(testID).props.source as { uri: string; headers?: Record<string, string> }[];
}

describe('the token goes only over https to the two trusted hosts', () => {
  // The last column says whether the token is expected. The look-alike row begins with the
  // backend's full origin, so a plain prefix comparison would wrongly accept it. In the user info
  // row the real host is what follows the @. In the backslash row, URL parsers for the web treat
  // the backslash as a slash, so the host ends before it.
  test.each([
    ['an avatar path, from the parent platform', '/uploads/avatars/7.png', `${PARENT}/uploads/avatars/7.png`, true],
    ['a server path, from the backend', '/media/p/1.jpg', `${BACKEND}/media/p/1.jpg`, true],
    ['https on the backend host', `${BACKEND}/x.png`, `${BACKEND}/x.png`, true],
    ['http on a trusted host', 'http://api.mirdane.test/x.png', 'http://api.mirdane.test/x.png', false],
    ['https elsewhere', 'https://cdn.example.com/x.png', 'https://cdn.example.com/x.png', false],
    ['a look-alike host', 'https://api.mirdane.test.evil.test/x.png', 'https://api.mirdane.test.evil.test/x.png', false],
    ['user info before another host', 'https://api.mirdane.test@evil.test/x.png', 'https://api.mirdane.test@evil.test/x.png', false],
    ['a backslash trick', 'https://evil.test\\@api.mirdane.test/x.png', 'https://evil.test\\@api.mirdane.test/x.png', false],
    ['a local file', 'file:///data/x.jpg', 'file:///data/x.jpg', false],
  ])('%s', (_case, address, resolved, withToken) => {
    render(<AuthNetworkImage url={address} width={40} height={40} />);
    const [source] = pictureSource();
    expect(source!.uri).toBe(resolved);
    expect(source!.headers).toEqual(withToken ? { Authorization: 'Bearer tok-1' } : undefined);
  });

  test.each([
    ['no token', null],
    ['an empty token', ''],
  ])('%s: no header even for a trusted host', (_case, token) => {
    // An empty string must count as no token, or a bare "Bearer " header would go out.
    client.accessToken = token;
    expect(authHeadersFor(`${BACKEND}/x.png`)).toBeUndefined();
  });

  test('without an API client no header is sent', () => {
    // Takes away the client that beforeEach registered, so there is nothing to read a token from.
    container.reset();
    expect(authHeadersFor(`${BACKEND}/x.png`)).toBeUndefined();
  });

  test('a rotated token is used from the next build', () => {
    const view = render(<AuthNetworkImage url="/media/a.png" width={40} height={40} />);
    client.accessToken = 'tok-2';
    // Changing the token alone rebuilds nothing here; the rerender reads it again. The address,
    // and so the inner component's key, stays the same, which means the picture is updated and not
    // mounted anew.
    view.rerender(<AuthNetworkImage url="/media/a.png" width={40} height={40} />);
    expect(pictureSource()[0]!.headers).toEqual({ Authorization: 'Bearer tok-2' });
  });

  test('an address that does not resolve is used as given', () => {
    // Without a leading slash the path gains no origin and is passed through. Null ends as an
    // empty string, which the component treats as failed from the start.
    expect(imageAddressOf('relative/x.png')).toBe('relative/x.png');
    expect(imageAddressOf(null)).toBe('');
  });
});

describe('loading and failing', () => {
  test('placeholder with its spinner while loading, the picture once loaded, the broken-image box on failure', () => {
    render(<AuthNetworkImage url="/media/a.png" width={40} height={40} />);
    expect(screen.getByTestId('auth-network-image-placeholder')).toBeTruthy();
    expect(screen.getByTestId('auth-network-image-spinner')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('auth-network-image-picture'), 'load', { nativeEvent: {} }));
    expect(screen.queryByTestId('auth-network-image-placeholder')).toBeNull();

    const onError = jest.fn();
    // From here on, screen refers to this second render, so the ids below are looked up in its
    // tree only. Its own testID becomes the prefix of the picture and error ids.
    render(<AuthNetworkImage url="/media/b.png" width={40} height={40} testID="second" onError={onError} />);
    expect(onError).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('second-picture'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('second-error')).toBeTruthy();
    expect(screen.queryByTestId('second-picture')).toBeNull();
    // The callback runs from an effect that depends on the load state, so one change to failed
    // reports once.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('an avatar whose picture fails shows the initials in the same circle', () => {
    render(<AppAvatar imageUrl="/uploads/avatars/9.png" name="lina haddad" size={40} />);
    expect(screen.queryByTestId('app-avatar-initials')).toBeNull();
    // The avatar leaves the picture's default test id in place, which is why the error is fired on
    // that id.
    act(() => fireEvent(screen.getByTestId('auth-network-image-picture'), 'error', { nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('app-avatar-initials').props.children).toBe('LH');
  });
});

// Initials come from the first two words, not the first and last: three words still give "LH".
// Extra spaces are ignored, letters are raised to capitals, and a missing or blank name gives a
// question mark.
test.each([
  ['Lina', 'L'],
  ['lina haddad al-homsi', 'LH'],
  ['  lina   haddad  ', 'LH'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
  ['سامي يوسف', 'سي'],
])('initials of %p are %p', (name, initials) => {
  expect(avatarInitials(name)).toBe(initials);
});
