import { badgeText, periodOf, TYPEWRITER_START, typedText, typewriterSchedule, typewriterStep, type TypewriterState } from './typewriter';

describe('typewriter hint', () => {
  it('types, holds, erases and pauses a 10-character hint on the stated timings, then moves on', () => {
    const hints = ['abcdefghij', 'xy'];
    let state: TypewriterState = TYPEWRITER_START;
    const spent: Record<string, number> = {};
    while (!(state.index === 1 && state.phase === 'typing')) {
      spent[state.phase] = (spent[state.phase] ?? 0) + periodOf(state);
      state = typewriterStep(state, hints);
      if (state.phase === 'holding') expect(typedText(state, hints)).toBe('abcdefghij');
    }
    // 10 characters at 60 ms, one more tick to hold; 10 erased at 30 ms, one more to pause.
    expect(spent).toEqual({ typing: 660, holding: 1500, erasing: 330, pausing: 250 });
    expect(typedText(typewriterStep(state, hints), hints)).toBe('x');
  });

  it("lays one cycle out as the moments the shown text changes, on the timers' own timings", () => {
    const { cycleMs, stops } = typewriterSchedule(['abc', 'أب']);
    // "abc": typed at 60, 120, 180 ms, one more tick (240) then 1.5 s held, erased at 30 ms a
    // character (1770, 1800, 1830), one more tick (1860) then a 250 ms pause: the second hint starts at 2110.
    expect(stops).toEqual([
      { atMs: 0, index: 0, shown: 0 },
      { atMs: 60, index: 0, shown: 1 },
      { atMs: 120, index: 0, shown: 2 },
      { atMs: 180, index: 0, shown: 3 },
      { atMs: 1770, index: 0, shown: 2 },
      { atMs: 1800, index: 0, shown: 1 },
      { atMs: 1830, index: 0, shown: 0 },
      { atMs: 2110, index: 1, shown: 0 },
      { atMs: 2170, index: 1, shown: 1 },
      { atMs: 2230, index: 1, shown: 2 },
      { atMs: 3820, index: 1, shown: 1 },
      { atMs: 3850, index: 1, shown: 0 },
    ]);
    expect(cycleMs).toBe(4130);
    // It agrees with the timers over a long run: the text at any moment is the last stop's.
    let state: TypewriterState = TYPEWRITER_START;
    let at = 0;
    const hints = ['abcdefghij', 'xy', 'pqr'];
    const plan = typewriterSchedule(hints);
    for (let tick = 0; tick < 200; tick++) {
      const t = at % plan.cycleMs;
      const stop = [...plan.stops].reverse().find((s) => s.atMs <= t)!;
      expect([stop.index, stop.shown]).toEqual([state.index % hints.length, state.shown]);
      at += periodOf(state);
      state = typewriterStep(state, hints);
    }
    expect(typewriterSchedule([])).toEqual({ cycleMs: 0, stops: [{ atMs: 0, index: 0, shown: 0 }] });
  });

  it('shows the unread count up to 9, then 9+', () => {
    const cases: [number, string | null][] = [
      [0, null],
      [-2, null],
      [9, '9'],
      [10, '9+'],
      [120, '9+'],
    ];
    for (const [count, shown] of cases) expect(badgeText(count)).toBe(shown);
  });
});
