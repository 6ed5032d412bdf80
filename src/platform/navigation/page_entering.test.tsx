/*
 * Checks how an entering page's motion is shared between the native stack and the page itself. The
 * first group compares the stack's animation name with the tracks left for the page, so that no
 * property is moved twice. The second renders a navigator and reads the scale a page is drawn at
 * right after it was pushed, with reduced motion off and on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppTransitions } from '../../core/theme/app_transitions';
import { premiumCurve } from './transition_effects';
import { Container } from '../container';
import { FakeReducedMotion, injectReducedMotion } from '../reduced_motion/reduced_motion';
import { AppNavigator } from './app_navigator';
import { Navigation } from './navigation';
import { enteringTracks } from './page_entering';
import { useRoute } from './route_context';
import type { RouteTransition } from './route_entry';
import { RouteTable } from './route_table';
import { stackMoves, transitionOptions } from './transition_options';

const effects = (kind: 'slide' | 'fade' | 'zoom') => AppTransitions.effects(kind, { rtl: false }).incoming;
/**
 * Reads a track at one of its own sample points. A time that is not among them gives undefined, so
 * the checks fail instead of interpolating.
 */
const at = (track: { input: readonly number[]; output: readonly number[] } | undefined, t: number) => track?.output[track.input.indexOf(t)];

describe('what a page plays over the native stack as it comes in', () => {
  // Values are expected at times 0, 0.25, 0.5 and 1. The curve is halfway at 0.5, so zoom stands
  // at 0.88 + 0.12 × 0.5 = 0.94 there.
  test.each<[RouteTransition, string, string, number[]]>([
    // The stack fades the page in; the page grows to its size along the cubic curve.
    ['fade', 'fade', 'scale', [0.94, 0.94 + 0.06 * premiumCurve(0.25), 0.97, 1]],
    ['zoom', 'fade', 'scale', [0.88, 0.88 + 0.12 * premiumCurve(0.25), 0.94, 1]],
  ])('%s: the stack plays %s, the page its %s', (kind, animation, property, values) => {
    expect(transitionOptions({ transition: kind, duration: 400 }, 'ltr').animation).toBe(animation);
    const tracks = enteringTracks(effects(kind as 'fade'), stackMoves(kind));
    // Scale must be the only track: a fade played by the page as well would add to the one the
    // stack already plays.
    expect(Object.keys(tracks)).toEqual([property]);
    const track = tracks[property as 'scale'];
    [0, 0.25, 0.5, 1].forEach((t, i) => expect(at(track, t)).toBeCloseTo(values[i]!, 6));
  });

  test("the plain fade-in is the stack's own fade: the page adds nothing", () => {
    expect(transitionOptions({ transition: 'fadeIn', duration: 400 }, 'ltr').animation).toBe('fade');
    expect(enteringTracks(AppTransitions.plainFadeIn.incoming, stackMoves('fadeIn'))).toEqual({});
  });

  test.each([
    ['ios', 'ltr', 'slide_from_right'],
    ['ios', 'rtl', 'slide_from_left'],
    // Android's own slide pushes the page below off the screen; its iOS-like one moves it 30 % aside, to the side the layout reads towards.
    ['android', 'ltr', 'ios_from_right'],
    ['android', 'rtl', 'ios_from_left'],
  ] as const)("the slide on %s in a %s layout is the stack's %s", (os, direction, animation) => {
    expect(transitionOptions({ transition: 'slide', duration: 350 }, direction, os).animation).toBe(animation);
  });

  test('slide: the stack slides the page in, the page fades in over the first 60 % of the way', () => {
    const tracks = enteringTracks(effects('slide'), stackMoves('slide'));
    expect(Object.keys(tracks)).toEqual(['opacity']);
    expect([at(tracks.opacity, 0), at(tracks.opacity, 0.75), at(tracks.opacity, 1)]).toEqual([0, 1, 1]);
    // Time 0.5 is five sixths of the 60 % window, where a straight line would give about 0.83;
    // more than 0.9 therefore needs an eased fade.
    expect(at(tracks.opacity, 0.5)).toBeGreaterThan(0.9);
  });
});

describe('pages on the phone', () => {
  // The injected setting is shared by the whole module, so it is taken back after each test.
  afterEach(() => injectReducedMotion(null));

  function Show() {
    return <Text>{useRoute().name}</Text>;
  }

  async function setUp(reduced: boolean) {
    // Must come before `render`, because the navigator asks for the reduced-motion setting in an
    // effect once it is mounted.
    injectReducedMotion(new FakeReducedMotion(reduced));
    const table = new RouteTable(
      [
        { name: '/home', page: Show, transition: 'fade' },
        { name: '/zoomed', page: Show, transition: 'zoom' },
        { name: '/still', page: Show, transition: 'none' },
      ],
      { name: '/not-found', page: Show },
    );
    const navigation = new Navigation({ table, initialRoute: '/home', container: new Container() });
    render(<AppNavigator navigation={navigation} transitionEffects={(kind) => (kind === 'zoom' || kind === 'fade' ? AppTransitions.effects(kind, { rtl: false }) : null)} />);
    // The setting arrives through a promise; this empty `act` lets it resolve, so a page pushed
    // afterwards already knows it.
    await act(async () => undefined);
    return navigation;
  }

  /** The scale the page is drawn at now, read from the views around its text. */
  function scaleOf(name: string): number | undefined {
    // Climbs from the text towards the root and returns the nearest scale; undefined means that no
    // view around the text sets one, which differs from a scale of 1.
    let node = screen.getByText(name).parent;
    while (node) {
      const transform = (StyleSheet.flatten(node.props.style as object) as { transform?: { scale?: number }[] } | undefined)?.transform;
      const scale = transform?.find((part) => part.scale !== undefined)?.scale;
      if (scale !== undefined) return scale;
      node = node.parent;
    }
    return undefined;
  }

  test('a pushed page starts small and grows; the first page and a page without a transition are simply there', async () => {
    const navigation = await setUp(false);
    // Home has a fade with effects of its own, yet as the first page it gets no entering move.
    expect(scaleOf('/home')).toBeUndefined();
    act(() => void navigation.openOutside({ location: '/zoomed' }));
    // Read straight after the push, before any time has passed, so the scale is still the start
    // value of the zoom track.
    expect(scaleOf('/zoomed')).toBe(0.88);
    act(() => void navigation.openOutside({ location: '/still' }));
    expect(scaleOf('/still')).toBeUndefined();
  });

  test('with reduced motion a pushed page plays nothing of its own', async () => {
    const navigation = await setUp(true);
    act(() => void navigation.openOutside({ location: '/zoomed' }));
    // The same zoom route that started at 0.88 above now has no scale at all.
    expect(scaleOf('/zoomed')).toBeUndefined();
  });
});
