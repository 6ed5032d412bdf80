/*
 * Reads the installed source of two React Navigation modules as text and checks that each
 * `Animated.` member they mention exists on the app's replacement, so a library update that needs
 * another member fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import stackAnimated from './stack_animated.web';
import { Animated } from '../motion_values/motion_values.web';

const ROOT = join(__dirname, '..', '..', '..');
const READERS = ['@react-navigation/native-stack/lib/module/views/NativeStackView.js', '@react-navigation/elements/lib/module/Background.js'];

test("the stack's view and background find each part of Animated they use in the app's light one", () => {
  expect(stackAnimated).toBe(Animated);
  for (const reader of READERS) {
    const code = readFileSync(join(ROOT, 'node_modules', reader), 'utf8');
    const parts = [...code.matchAll(/\bAnimated\.(\w+)/g)].map((match) => match[1]!);
    // With no matches the next check would pass on an empty list.
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.filter((part) => !(part in Animated))).toEqual([]);
  }
});
