/*
 * Steps `PageTransitions` through pushes, pops, resets and the browser's own moves on a
 * hand-driven clock, checking which routes are dispatched, when, and how each page is left
 * standing. `setUp` plays the navigator: it passes in the routes it shows and reports each
 * dispatch back through `shownByDispatch`. A move needs `draw` first, which runs the queued start
 * and sets its end timer, and then `pass`, which lets that timer fire; calling `pass` alone ends
 * nothing that has not been drawn.
 */
import { AppTransitions } from '../../core/theme/app_transitions';
import type { NativeRoute } from './native_route';
import { type PageEffectsOf, PageTransitions, type TransitionClock } from './page_transitions';

/** A clock the test moves: drawn frames first, then timers in order of their time. */
class StepClock implements TransitionClock {
  private draws: (() => void)[] = [];
  private timers: { at: number; work: () => void; live: boolean }[] = [];
  now = 0;
  afterDraw(work: () => void): void {
    this.draws.push(work);
  }
  after(ms: number, work: () => void) {
    const timer = { at: this.now + ms, work, live: true };
    this.timers.push(timer);
    return { cancel: () => (timer.live = false) };
  }
  draw(): void {
    // The queue is swapped out before it runs, so work queued by a callback waits for the next
    // `draw`, as a later frame would.
    const draws = this.draws;
    this.draws = [];
    draws.forEach((work) => work());
  }
  pass(ms: number): void {
    this.now += ms;
    // Due timers are picked before the first one runs, with `now` already moved on, so a timer
    // started by a callback waits for a later `pass`.
    for (const timer of this.timers.filter((t) => t.live && t.at <= this.now)) {
      timer.live = false;
      timer.work();
    }
  }
}

const routes = (...names: string[]): NativeRoute[] => names.map((name) => ({ key: `${name}-key`, name }));
/**
 * Digits are dropped to find the kind, so `slide1` and `slide2` are separate routes with the same
 * 350 ms effects. Any name outside the three kinds, such as `none`, gives null and moves in no
 * way.
 */
const effectsOf: PageEffectsOf = (name) => {
  const kind = ({ slide: 'slide', fade: 'fade', zoom: 'zoom' } as const)[name.replace(/\d/g, '') as 'slide'];
  return kind ? { effects: AppTransitions.effects(kind, { rtl: false }), durationMs: name.startsWith('slide') ? 350 : 400 } : null;
};

function setUp() {
  const clock = new StepClock();
  const transitions = new PageTransitions(effectsOf, clock);
  let shown: NativeRoute[] = [];
  const dispatched: string[][] = [];
  const show = (next: NativeRoute[]) =>
    transitions.show(shown, next, (routes) => {
      shown = [...routes];
      // Without this report `show` would not know what was last dispatched, and `navigatorChanged`
      // would take the echo of a dispatch for the browser's move.
      transitions.shownByDispatch(routes);
      dispatched.push(routes.map((route) => route.name));
    });
  const phase = (name: string) => {
    const motion = transitions.motions.get(`${name}-key`);
    return motion ? `${motion.incoming}/${motion.outgoing}${motion.reverse ? ' back' : ''}` : 'none';
  };
  return { clock, transitions, show, dispatched, phase, shown: () => shown.map((route) => route.name) };
}

describe('page transitions', () => {
  test('a push shows the page at once over the page below, then moves both', () => {
    const t = setUp();
    t.show(routes('none'));
    t.show(routes('none', 'slide'));
    expect(t.dispatched).toEqual([['none'], ['none', 'slide']]);
    expect([t.phase('slide'), [...t.transitions.covering]]).toEqual(['from/from', ['slide-key']]);
    t.clock.draw();
    expect(t.phase('slide')).toBe('to/from');
    t.show(routes('none', 'slide', 'zoom'));
    t.clock.draw();
    t.clock.draw();
    // The slide page below is covered: it moves its 30 % aside while the zoom page comes in.
    expect([t.phase('slide'), t.phase('zoom')]).toEqual(['to/to', 'to/from']);
    // The clock has stood at 0 until now, so the slide's timer (350) and the zoom's (400) both
    // fall due in this one pass.
    t.clock.pass(400);
    expect([...t.transitions.covering]).toEqual([]);
  });

  test('a pop plays first and takes the page away at its end; the page below comes back', () => {
    const t = setUp();
    t.show(routes('fade'));
    t.show(routes('fade', 'slide'));
    t.clock.draw();
    t.clock.pass(350);
    t.show(routes('fade'));
    expect(t.dispatched).toHaveLength(2);
    expect([t.phase('slide'), [...t.transitions.covering]]).toEqual(['to/from back', ['slide-key']]);
    t.clock.draw();
    expect(t.phase('slide')).toBe('from/from back');
    // The same routes asked again while it plays change nothing.
    t.show(routes('fade'));
    // The pop was drawn at 350 and takes 350 ms, so it ends at 700: this pass reaches 699, the
    // next one 700.
    t.clock.pass(349);
    expect(t.shown()).toEqual(['fade', 'slide']);
    t.clock.pass(1);
    expect([t.shown(), t.phase('slide'), [...t.transitions.covering]]).toEqual([['fade'], 'none', []]);
  });

  test('a change during a pop ends the pop first', () => {
    const t = setUp();
    t.show(routes('fade'));
    t.show(routes('fade', 'slide'));
    t.clock.draw();
    t.show(routes('fade'));
    t.clock.draw();
    // The routes passed in are still `fade, slide`. Finishing the pop dispatches `fade` first, and
    // `show` then counts from that, so the zoom page is a push from one route to two.
    t.show(routes('fade', 'zoom'));
    expect(t.dispatched).toEqual([['fade'], ['fade', 'slide'], ['fade'], ['fade', 'zoom']]);
    expect(t.phase('zoom')).toBe('from/from');
  });

  test.each<[string, string[], string[], string[][]]>([
    ['a page without a transition of ours', ['fade'], ['fade', 'none'], [['fade'], ['fade', 'none']]],
    ['a reset', ['fade', 'slide'], ['zoom'], [['fade', 'slide'], ['zoom']]],
  ])('%s is shown at once', (_label, first, next, dispatched) => {
    const t = setUp();
    // Nothing is shown before this call, so even two routes take the replacement branch:
    // dispatched at once, with nothing put in `covering`.
    t.show(routes(...first));
    t.show(routes(...next));
    expect(t.dispatched).toEqual(dispatched);
    expect([...t.transitions.covering]).toEqual([]);
  });

  test('with reduced motion nothing moves', () => {
    const t = setUp();
    t.transitions.reduced = true;
    t.show(routes('fade'));
    t.show(routes('fade', 'slide'));
    t.show(routes('fade'));
    expect(t.dispatched).toEqual([['fade'], ['fade', 'slide'], ['fade']]);
    expect(t.transitions.motions.size).toBe(0);
  });
});

test("the browser's own back leaves the page now on top uncovered and still", () => {
  const t = setUp();
  t.show(routes('slide1'));
  t.show(routes('slide1', 'slide2'));
  t.transitions.shownByDispatch(routes('slide1', 'slide2'));
  t.clock.draw();
  t.clock.pass(400);
  expect(t.phase('slide1')).toBe('to/to');
  // Our own dispatch echoed back changes nothing.
  expect(t.transitions.navigatorChanged(['slide1-key', 'slide2-key'])).toBe(false);
  expect(t.phase('slide1')).toBe('to/to');
  // The echo above matched the two-route state and dropped the older `slide1-key` state before it.
  // This report therefore matches no dispatch and counts as the browser's move.
  expect(t.transitions.navigatorChanged(['slide1-key'])).toBe(true);
  expect([t.phase('slide1'), t.phase('slide2'), [...t.transitions.covering]]).toEqual(['to/from', 'none', []]);
});

test('pops asked one after another while the first plays each take one page, from what was last shown', () => {
  const t = setUp();
  t.show(routes('fade'));
  t.show(routes('fade', 'slide1'));
  t.show(routes('fade', 'slide1', 'slide2'));
  const stale = routes('fade', 'slide1', 'slide2');
  // The navigator still reports the three routes while the first pop plays.
  t.transitions.show(stale, routes('fade', 'slide1'), () => undefined);
  t.transitions.show(stale, routes('fade'), (shown) => t.transitions.shownByDispatch(shown));
  // The first pop's queued start also runs here, finds another `finish` in `pending` and does
  // nothing; only the second pop sets its end timer.
  t.clock.draw();
  t.clock.pass(1000);
  expect(t.transitions.covering.size).toBe(0);
});

test('shown settles once every pop asked for has taken its page away; null when none plays', async () => {
  const t = setUp();
  let settled = false;
  expect(t.transitions.shown()).toBeNull();
  t.show(routes('fade'));
  t.show(routes('fade', 'slide1'));
  t.show(routes('fade', 'slide1', 'slide2'));
  t.show(routes('fade', 'slide1'));
  void t.transitions.shown()!.then(() => (settled = true));
  // A second pop asked before the first has played: the first is shown at once, the second plays.
  t.show(routes('fade'));
  // Ending the first pop wakes the waiting promise, but the second pop is already pending when it
  // resumes, so it waits again.
  await Promise.resolve();
  expect([settled, t.shown()]).toEqual([false, ['fade', 'slide1']]);
  t.clock.draw();
  t.clock.pass(350);
  // Two turns are needed: the first resumes the loop inside `shown`, which finds no pop pending
  // and returns; the second runs the `then` callback.
  await Promise.resolve();
  await Promise.resolve();
  expect([settled, t.shown()]).toEqual([true, ['fade']]);
});

test('states of our own dispatches that the navigator reports late, while a pop still plays, are no change of its own', () => {
  const t = setUp();
  t.show(routes('fade'));
  t.show(routes('fade', 'slide1'));
  t.show(routes('fade', 'slide1', 'slide2'));
  t.clock.draw();
  // Two pops in a row: the first is shown at once, the second plays.
  t.show(routes('fade', 'slide1'));
  t.show(routes('fade'));
  expect(t.dispatched.at(-1)).toEqual(['fade', 'slide1']);
  // The dispatched states are now `fade`; `fade, slide1`; all three; `fade, slide1`. This report
  // matches the third and drops the two before it, so the next one matches the later `fade,
  // slide1`.
  expect(t.transitions.navigatorChanged(['fade-key', 'slide1-key', 'slide2-key'])).toBe(false);
  expect(t.transitions.navigatorChanged(['fade-key', 'slide1-key'])).toBe(false);
  t.clock.draw();
  t.clock.pass(350);
  expect(t.transitions.navigatorChanged(['fade-key'])).toBe(false);
  // Reported in order: an earlier state coming back now is the browser's own move.
  expect(t.transitions.navigatorChanged(['fade-key', 'slide1-key'])).toBe(true);
});

describe('the page that is on top again after a back stands at rest', () => {
  const settled = (t: ReturnType<typeof setUp>, ...names: string[]) => {
    t.show(routes(...names.slice(0, 1)));
    for (let i = 2; i <= names.length; i++) {
      t.show(routes(...names.slice(0, i)));
      // The first draw runs the push's start; a second is needed when `cover` has to give the page
      // below a motion before it can move it.
      t.clock.draw();
      t.clock.draw();
      t.clock.pass(400);
    }
  };
  // The navigator has reported the state last dispatched before the browser moves.
  const browserBack = (t: ReturnType<typeof setUp>, ...names: string[]) => {
    // Reporting the current state first drops the older dispatches. Otherwise going back to
    // `slide1` would match its own first dispatch and return false.
    expect(t.transitions.navigatorChanged(t.shown().map((name) => `${name}-key`))).toBe(false);
    expect(t.transitions.navigatorChanged(names.map((name) => `${name}-key`))).toBe(true);
  };
  const finish = (t: ReturnType<typeof setUp>) => {
    for (let i = 0; i < 4; i++) t.clock.draw();
    t.clock.pass(1000);
  };

  // The rows reach rest by different branches. Going from `fade, slide1, slide2` to `slide1` is no
  // pop, since `slide1` is not how the old stack begins; it is handled as a replacement whose top
  // page was already there.
  test.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['an in-app back', (t) => (settled(t, 'slide1', 'slide2'), t.show(routes('slide1')))],
    ['an in-app pop of several pages', (t) => (settled(t, 'slide1', 'slide2', 'slide3'), t.show(routes('slide1')))],
    ["the browser's back once the push has played", (t) => (settled(t, 'slide1', 'slide2'), browserBack(t, 'slide1'))],
    [
      "the browser's back before the push has drawn its start",
      (t) => {
        t.show(routes('slide1'));
        t.clock.draw();
        t.show(routes('slide1', 'slide2'));
        // The push's start is still queued. The counted navigator move makes `whileUnmoved` skip
        // it; otherwise the next draw would move `slide1` aside for a page that is gone.
        browserBack(t, 'slide1');
      },
    ],
    [
      "the browser's back while the page below starts moving aside (a page of the first state, never moved)",
      (t) => {
        // Called directly with `slide1` already shown, so `slide1` has no motion yet. The draw
        // gives it one at rest and queues its move aside, which the browser's back must cancel.
        t.transitions.show(routes('slide1'), routes('slide1', 'slide2'), (shown) => t.transitions.shownByDispatch(shown));
        t.clock.draw();
        expect(t.transitions.navigatorChanged(['slide1-key', 'slide2-key'])).toBe(false);
        expect(t.transitions.navigatorChanged(['slide1-key'])).toBe(true);
      },
    ],
    [
      "the browser's back while the push plays",
      (t) => {
        settled(t, 'slide1');
        t.show(routes('slide1', 'slide2'));
        t.clock.draw();
        t.clock.draw();
        // At 100 of 350 ms `slide2` is still in `covering` and `slide1` already has `outgoing` at
        // "to"; the back has to clear both.
        t.clock.pass(100);
        browserBack(t, 'slide1');
      },
    ],
    [
      'a back whose pop is ended before it has drawn its start',
      (t) => {
        settled(t, 'slide1', 'slide2');
        t.show(routes('slide1'));
        // No draw has run, so `cover` never brought `slide1` back from "to"; `finish` notices that
        // and puts it at rest itself.
        t.transitions.finishPending();
      },
    ],
    ['a back that also takes away the pages below it', (t) => (settled(t, 'fade', 'slide1', 'slide2'), t.show(routes('slide1')))],
    ['a back with reduced motion turned on meanwhile', (t) => (settled(t, 'slide1', 'slide2'), (t.transitions.reduced = true), t.show(routes('slide1')))],
  ])('%s', (_label, back) => {
    const t = setUp();
    back(t);
    // Runs whatever the back left queued, so a late start or timer that still moved `slide1` would
    // show in the check.
    finish(t);
    expect([t.phase('slide1'), t.phase('slide2'), [...t.transitions.covering]]).toEqual(['to/from', 'none', []]);
  });
});
