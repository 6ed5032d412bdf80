import { join, relative } from 'node:path';

import { appSources } from '../../testing/app_sources';

const SRC = join(__dirname, '..', '..');
// What a pressable would read hover through: its interaction state's `hovered`, or the two callbacks.
const HOVER_USE = /\bhovered\b|\bonHover(?:In|Out)\b/;
const COMMENT = /^\s*(?:\/\/|\*|\/\*)/;

// On the web the app's pressables follow no hover (the bundler hands react-native-web's Pressable the
// shim beside this test), so a pressable reading it would be silently never hovered there.
test('no pressable of the app reads hover', () => {
  const readers = appSources(SRC, /\.(?:tsx?|jsx?)$/)
    .filter(({ source }) => source.split('\n').some((line) => HOVER_USE.test(line) && !COMMENT.test(line)))
    .map(({ file }) => relative(SRC, file));
  expect(readers).toEqual([]);
});
