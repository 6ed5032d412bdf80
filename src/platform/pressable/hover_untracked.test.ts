import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');
const SHIM = join(__dirname, 'hover_untracked.web.js');
// What a pressable would read hover through: its interaction state's `hovered`, or the two callbacks.
const HOVER_USE = /\bhovered\b|\bonHover(?:In|Out)\b/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(?:tsx?|jsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// On the web the app's pressables follow no hover (the bundler hands react-native-web's Pressable the
// shim beside this test), so a pressable reading it would be silently never hovered there.
test('no pressable of the app reads hover', () => {
  const readers = sources(SRC)
    .filter((path) => path !== SHIM)
    .filter((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .some((line) => HOVER_USE.test(line) && !/^\s*(?:\/\/|\*|\/\*)/.test(line)),
    )
    .map((path) => relative(SRC, path));
  expect(readers).toEqual([]);
});
