import { badgeText, periodOf, TYPEWRITER_START, typedText, typewriterStep, type TypewriterState } from './typewriter';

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
