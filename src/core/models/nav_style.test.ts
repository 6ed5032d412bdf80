/*
 * Checks how NavStyle.fromJson fills a complete style from partial or unreadable configuration.
 * Most cases set a single key and look at the single field it feeds, so a wrong fallback shows up
 * by itself. Numbers, colours and the two word settings each have their own table, because each
 * kind has its own rule for what counts as readable.
 */
import { NavStyle } from './nav_style';

describe('NavStyle.fromJson', () => {
  test('anything but an object gives every default', () => {
    for (const value of [null, undefined, 'flat', 42, ['flat']]) {
      expect(NavStyle.fromJson(value)).toEqual(NavStyle.defaults);
    }
    // The literal values are pinned here because the loop above only compares fromJson with
    // defaults that fromJson itself produced.
    expect(NavStyle.defaults).toMatchObject({
      variant: 'notched',
      isFlat: false,
      barColor: '#FFFFFF',
      idleColor: '#595959',
      activeIconColor: '#FFFFFF',
      labels: 'none',
      barHeight: 44,
      circleSize: 54,
      sink: 14,
      gap: 6,
      iconSize: 23,
      safeAreaPct: 55,
      durationMs: 520,
      wave: 35,
      shadow: 35,
      glow: 0,
    });
    // toEqual also refuses extra keys, so a new tab colour has to be added here as well.
    expect(NavStyle.defaults.colors).toEqual({
      home: '#F27A1A',
      categories: '#F5B400',
      favorites: '#E7418A',
      cart: '#3CC985',
      account: '#2F6BEA',
    });
  });

  // A fractional number is truncated before the range check, so 72.9 becomes 72 and still fits
  // circleSize. A fractional text such as "60.5" is refused outright and gives the default 44.
  test.each([
    ['bar_height', 100, 'barHeight', 44],
    ['bar_height', 36, 'barHeight', 36],
    ['bar_height', 80, 'barHeight', 80],
    ['bar_height', 35, 'barHeight', 44],
    ['bar_height', '60', 'barHeight', 60],
    ['bar_height', ' 60 ', 'barHeight', 60],
    ['bar_height', '60.5', 'barHeight', 44],
    ['bar_height', '44.0', 'barHeight', 44],
    ['bar_height', '6e1', 'barHeight', 44],
    ['bar_height', true, 'barHeight', 44],
    ['circle_size', 60.9, 'circleSize', 60],
    ['circle_size', 72.9, 'circleSize', 72],
    ['sink', 0, 'sink', 0],
    ['sink', -1, 'sink', 14],
    ['gap', 1, 'gap', 6],
    ['icon_size', 32, 'iconSize', 32],
    ['safe_area_pct', 101, 'safeAreaPct', 55],
    ['duration_ms', 0, 'durationMs', 0],
    ['duration_ms', 1501, 'durationMs', 520],
    ['wave', 100, 'wave', 100],
    ['shadow', '0', 'shadow', 0],
    ['glow', 50, 'glow', 50],
  ])('"%s": %j gives %s %s (out of range falls back, never clamped)', (key, value, field, expected) => {
    expect(NavStyle.fromJson({ [key]: value })[field as keyof NavStyle]).toBe(expected);
  });

  test.each([
    ['#1a2B3c', '#1A2B3C'],
    ['  #00FF00  ', '#00FF00'],
    ['#ABC', '#595959'],
    ['#FF00FF80', '#595959'],
    ['red', '#595959'],
    ['00FF00', '#595959'],
    [0xff00ff00, '#595959'],
  ])('idle_color %j reads as %s', (value, expected) => {
    expect(NavStyle.fromJson({ idle_color: value }).idleColor).toBe(expected);
  });

  test('accent colours per tab key; an invalid one keeps its default', () => {
    // The wallet colour is valid but has no entry among the default colours, so it is ignored and
    // accentFor falls back to the general accent.
    const style = NavStyle.fromJson({ color_cart: '#112233', color_home: 'orange', color_wallet: '#445566' });
    expect(style.colors).toMatchObject({ cart: '#112233', home: '#F27A1A' });
    expect([style.accentFor('cart'), style.accentFor('wallet')]).toEqual(['#112233', '#F27A1A']);
  });

  // The words are matched case-sensitively: "Flat" and "Active" count as unknown and give the
  // defaults.
  test.each([
    [{ variant: 'flat' }, 'flat', 'none'],
    [{ variant: 'Flat' }, 'notched', 'none'],
    [{ variant: 'notched', labels: 'all' }, 'notched', 'all'],
    [{ labels: 'active' }, 'notched', 'active'],
    [{ labels: 'Active' }, 'notched', 'none'],
    [{ labels: 'some' }, 'notched', 'none'],
  ])('%j: the %s bar with labels %s', (json, variant, labels) => {
    const style = NavStyle.fromJson(json);
    expect([style.variant, style.isFlat, style.labels]).toEqual([variant, variant === 'flat', labels]);
  });
});
