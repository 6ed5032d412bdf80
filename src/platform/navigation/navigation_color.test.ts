import Color, { colorChannels } from './navigation_color';

/** The package itself, typed by the calls compared here. */
interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
const RealColor = jest.requireActual<(value: string) => PackageColor>('color');

// The calls React Navigation's header, button and badge make, checked against the package itself.
const INPUTS = ['#F27A1A', '#fff', '#00000080', 'rgb(12, 200, 99)', 'rgba(255, 0, 0, 0.4)', 'hsl(210, 60%, 40%)', 'white', 'rebeccapurple', 'transparent', '#1B1B1F'];

type Operation = [name: string, ours: (value: string) => string | number | boolean, theirs: (value: string) => string | number | boolean];
const OPERATIONS: Operation[] = [
  ['alpha()', (v) => Color(v).alpha(), (v) => RealColor(v).alpha()],
  ['alpha(0.3).string()', (v) => Color(v).alpha(0.3).string(), (v) => RealColor(v).alpha(0.3).string()],
  ['fade(0.85).string()', (v) => Color(v).fade(0.85).string(), (v) => RealColor(v).fade(0.85).string()],
  ['darken(0.71).string()', (v) => Color(v).darken(0.71).string(), (v) => RealColor(v).darken(0.71).string()],
  ['isDark()', (v) => Color(v).isDark(), (v) => RealColor(v).isDark()],
  ['isLight()', (v) => Color(v).isLight(), (v) => RealColor(v).isLight()],
];

/** A colour text as red, green, blue (0–255) and alpha, whatever notation it is written in. */
const channels = (text: string): number[] => [...colorChannels(text)!];

describe.each(OPERATIONS)('%s', (_name, ours, theirs) => {
  test.each(INPUTS)('of %s as the package gives it', (input) => {
    const [mine, real] = [ours(input), theirs(input)];
    if (typeof real === 'boolean') return expect(mine).toBe(real);
    if (typeof real === 'number') return expect(mine).toBeCloseTo(real, 5);
    // The same colour, to a unit of a channel (the package may write it in HSL).
    const [a, b] = [channels(mine as string), channels(real)];
    a.forEach((part, at) => expect(Math.abs(part - b[at]!)).toBeLessThanOrEqual(at < 3 ? 1 : 0.01));
  });
});

test('channels are read in their order, alpha as a share', () => {
  expect(colorChannels('#F27A1A80')).toEqual([242, 122, 26, 128 / 255]);
  expect(colorChannels('not a colour')).toBeNull();
});

test('a colour it cannot read fails as the package does', () => {
  expect(() => Color('not a colour')).toThrow('Unable to parse color');
  expect(() => RealColor('not a colour')).toThrow('Unable to parse color');
});
