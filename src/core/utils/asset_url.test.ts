/*
 * Checks how media addresses resolve against the configured origins, which photo key of a user
 * record is read, how a photo is replaced, and which addresses may carry the user's token. The
 * origins are shared app settings, set to two test hosts before the first case; cases that change
 * one put it back. Expected values use the constants because the tables are built before
 * `beforeAll` runs.
 */
import { appSettings, configureAppSettings, type AppSettings } from '../config/app_settings';
import { canSendAuthTo, pickAvatarUrl, resolveAssetUrl, withAvatarUrl } from './asset_url';

const BACKEND = 'https://api.example.sy';
const PARENT = 'https://id.example.sy';
let saved: AppSettings;

beforeAll(() => {
  // A copy, so later configure calls cannot change what `afterAll` puts back.
  saved = { ...appSettings() };
  configureAppSettings({ backendOrigin: BACKEND, parentPlatformOrigin: PARENT });
});

afterAll(() => configureAppSettings(saved));

describe('resolveAssetUrl', () => {
  // The order of the checks decides: a known scheme returns the trimmed address, the avatar folder
  // takes the parent origin, any other leading slash takes the backend, and the rest stays
  // relative. "/uploads/avatars" lacks the prefix's final slash, so it goes to the backend.
  test.each<[string, string | null | undefined, string | null]>([
    ['avatar path with blanks around it', '  /uploads/avatars/u1.png \n', `${PARENT}/uploads/avatars/u1.png`],
    ['other server path', '/uploads/products/p1.jpg', `${BACKEND}/uploads/products/p1.jpg`],
    ['avatar prefix only counts at the start', '/media/uploads/avatars/a.png', `${BACKEND}/media/uploads/avatars/a.png`],
    ['the avatar folder without its trailing slash is a backend path', '/uploads/avatars', `${BACKEND}/uploads/avatars`],
    ['relative address unchanged', 'images/p1.jpg', 'images/p1.jpg'],
    ['https kept, trimmed', ' https://cdn.example.com/a.jpg ', 'https://cdn.example.com/a.jpg'],
    ['http kept', 'http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['data address kept', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['file address kept', 'file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
    ['asset address kept', 'asset:/logo.png', 'asset:/logo.png'],
    ['blanks only', '   ', null],
    ['empty', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_label, address, expected) => {
    expect(resolveAssetUrl(address)).toBe(expected);
  });

  it('does not double the slash when an origin setting ends with one', () => {
    configureAppSettings({ backendOrigin: `${BACKEND}/` });
    try {
      expect(resolveAssetUrl('/x.png')).toBe(`${BACKEND}/x.png`);
    } finally {
      // Restored even when the expectation throws, or later cases would run with the changed
      // origin.
      configureAppSettings({ backendOrigin: BACKEND });
    }
  });
});

describe('pickAvatarUrl', () => {
  // Priority follows the key list, not the order of the record's own keys. An empty string or a
  // number is passed over, and the value comes back as stored, with no origin added.
  test.each<[string, Record<string, unknown> | null | undefined, string | null]>([
    ['avatarUrl alone', { avatarUrl: 'a' }, 'a'],
    ['avatar_url alone, as the local backend sends it', { avatar_url: '/uploads/avatars/b.png' }, '/uploads/avatars/b.png'],
    ['avatar alone', { avatar: 'c' }, 'c'],
    ['profile_photo alone', { profile_photo: 'd' }, 'd'],
    ['profileImage alone', { profileImage: 'e' }, 'e'],
    ['empty avatar_url falls to avatar', { avatar_url: '', avatar: '/uploads/avatars/a.png' }, '/uploads/avatars/a.png'],
    ['avatarUrl comes first', { avatar: 'b', avatarUrl: 'a' }, 'a'],
    ['profile_photo before profileImage', { profileImage: 'y', profile_photo: 'x' }, 'x'],
    ['profileImage last', { avatar: 5, profileImage: 'y' }, 'y'],
    ['no key qualifies', { avatar: null, photo: 'z' }, null],
    ['null map', null, null],
  ])('%s', (_label, map, expected) => {
    expect(pickAvatarUrl(map)).toBe(expected);
  });
});

describe('withAvatarUrl', () => {
  const record = { firstName: 'Sara', avatar: 'old.png', profileImage: 'older.png' };
  test.each<[string, string | null]>([
    ['a new photo wins over every key it was read under', 'new.png'],
    ['no photo leaves none under any key', null],
  ])('%s', (_label, url) => {
    const next = withAvatarUrl(record, url);
    expect([pickAvatarUrl(next), next.firstName, record.avatar]).toEqual([url, 'Sara', 'old.png']);
    // If the old keys were not deleted, a null photo would let "old.png" show again. "avatarUrl"
    // sorts before "avatar_url" because the default sort compares code units and "U" precedes "_".
    expect(Object.keys(next).sort()).toEqual(url === null ? ['firstName'] : ['avatarUrl', 'avatar_url', 'firstName', 'profile_photo']);
  });
});

describe('canSendAuthTo', () => {
  // Ports are dropped before hosts are compared, so 8443 passes. User info or a percent sign fails
  // the plain-authority pattern even when the backend is named; at a backslash the authority ends,
  // leaving "evil.com", which matches neither origin.
  test.each<[string, string | null | undefined, boolean]>([
    ['backend host over https', `${BACKEND}/uploads/p.jpg`, true],
    ['parent host over https', `${PARENT}/uploads/avatars/a.png`, true],
    ['host in capitals', 'HTTPS://API.EXAMPLE.SY/p.jpg', true],
    ['backend host with a port', 'https://api.example.sy:8443/p.jpg', true],
    ['backend host over http', 'http://api.example.sy/p.jpg', false],
    ['another host', 'https://cdn.example.com/p.jpg', false],
    ['a look-alike suffix', 'https://api.example.sy.evil.com/p.jpg', false],
    ['a look-alike prefix', 'https://evilapi.example.sy/p.jpg', false],
    ['user info hiding the real host', 'https://api.example.sy@evil.com/p.jpg', false],
    ['user info naming the backend', 'https://user@api.example.sy/p.jpg', false],
    ['a backslash that browsers read as a slash', 'https://evil.com\\@api.example.sy/p.jpg', false],
    ['percent-escaped host', 'https://api%2Eexample.sy/p.jpg', false],
    ['no host', 'https:///p.jpg', false],
    ['relative path', '/uploads/p.jpg', false],
    ['data address', 'data:image/png;base64,AAAA', false],
    ['leading blanks', ' https://api.example.sy/p.jpg', false],
    ['null', null, false],
  ])('%s', (_label, url, expected) => {
    expect(canSendAuthTo(url)).toBe(expected);
  });

  it('accepts the addresses that server paths resolve to', () => {
    expect(canSendAuthTo(resolveAssetUrl('/uploads/avatars/a.png'))).toBe(true);
    expect(canSendAuthTo(resolveAssetUrl('/uploads/products/p.jpg'))).toBe(true);
    expect(canSendAuthTo(resolveAssetUrl('products/p.jpg'))).toBe(false);
  });

  it('compares hosts with the current settings', () => {
    // Both sides lose their port, so an origin on 444 matches an address without one. Settings are
    // read on each call, so the former backend host stops matching at once.
    configureAppSettings({ backendOrigin: 'https://other.example.sy:444' });
    try {
      expect(canSendAuthTo('https://other.example.sy/p.jpg')).toBe(true);
      expect(canSendAuthTo(`${BACKEND}/p.jpg`)).toBe(false);
    } finally {
      configureAppSettings({ backendOrigin: BACKEND });
    }
  });
});
