/*
 * Scans the installed flash-list's JavaScript for the names it takes from react-native, and checks
 * that the trimmed modules supply them. It also scans the app's sources for flash-list imports and
 * compares those with the package's own exports. The scans are plain text matches, so each is
 * paired with a name that must turn up, or an empty result would pass unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import * as ReactNative from 'react-native';

import * as entry from './flash_list_entry.web';
import * as reactNativeShim from './flash_list_react_native.web';
import { Animated } from '../motion_values/motion_values.web';
import { SizeObservedView } from '../size_observed_view/size_observed_view.web';

// In the browser react-native is react-native-web; flash-list loads over it here as it does there.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const ROOT = join(__dirname, '..', '..', '..');
const DIST = join(ROOT, 'node_modules', '@shopify', 'flash-list', 'dist');

/**
 * Walks the folders recursively; test folders are left out, so names read only by the package's
 * tests don't count.
 */
function distFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return item.name === '__tests__' ? [] : distFiles(path);
    return item.name.endsWith('.js') ? [path] : [];
  });
}

/** The names flash-list's modules read from `require("react-native")`; a use of the module other than `.name` is reported whole. */
function namesRead(): { names: string[]; wholeUses: string[] } {
  const names = new Set<string>();
  const wholeUses: string[] = [];
  for (const file of distFiles(DIST)) {
    const code = readFileSync(file, 'utf8');
    // Captures the variable the module is bound to: `var rn = require("react-native");` gives
    // "rn".
    for (const [, binding] of code.matchAll(/var (\w+) = require\("react-native"\);/g)) {
      // The lookbehind refuses longer identifiers and properties: for "rn", neither "$rn" nor
      // "x.rn" matches, while "rn.View" captures "View" and a bare "rn" captures nothing.
      for (const use of code.matchAll(new RegExp(`(?<![\\w$.])${binding}\\b(\\.(\\w+))?`, 'g'))) {
        // The declaration itself is a bare use too, so it is recognised and skipped; the 12 extra
        // characters leave room for " = require". Other bare uses could reach any export, which a
        // list of names can't cover.
        if (use[2]) names.add(use[2]);
        else if (!code.slice(use.index, use.index + binding!.length + 12).startsWith(`${binding} = require`)) wholeUses.push(relative(DIST, file));
      }
    }
  }
  return { names: [...names].sort(), wholeUses };
}

describe("flash-list's requires of react-native on the web", () => {
  // Runs while the suite is being collected, so the first two tests share one scan.
  const { names, wholeUses } = namesRead();
  const shim = reactNativeShim as Record<string, unknown>;
  const whole = ReactNative as unknown as Record<string, unknown>;

  // The guard names an export that is surely read, so a scan that found nothing fails.
  test('are read by name only', () => {
    expect(names).toContain('I18nManager');
    expect(wholeUses).toEqual([]);
  });

  // Its views are the app's, which hear their sizes from the resize observer, and its animated values the app's light ones.
  test('find every name they read in the trimmed module, as the package exports it', () => {
    expect(names.filter((name) => shim[name] === undefined)).toEqual([]);
    expect(shim.View).toBe(SizeObservedView);
    expect(shim.Animated).toBe(Animated);
    // Compared by identity, so a second copy of a module fails even if it behaves the same.
    for (const name of names.filter((n) => n !== 'View' && n !== 'Animated')) expect(shim[name]).toBe(whole[name]);
  });

  test("find every part of Animated they read in the app's light one", () => {
    const read = new Set<string>();
    // Reads the member after `.Animated.`, so `rn.Animated.event` gives "event".
    for (const file of distFiles(DIST)) for (const [, name] of readFileSync(file, 'utf8').matchAll(/\w+\.Animated\.(\w+)/g)) read.add(name!);
    expect([...read]).toContain('event');
    expect([...read].filter((name) => !(name in Animated))).toEqual([]);
  });
});

test("the app's imports of flash-list find the package's own exports", () => {
  const imported = new Set<string>();
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((item) => (item.isDirectory() ? walk(join(dir, item.name)) : /\.tsx?$/.test(item.name) ? [join(dir, item.name)] : []));
  for (const file of walk(join(ROOT, 'src'))) {
    // Finds only named imports in single quotes from the package's root; an `import type { … }`
    // doesn't match.
    for (const [, list] of readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@shopify\/flash-list'/g)) {
      // Inline `type` imports are gone at run time, so there is no export to compare.
      for (const part of list!.split(',').map((name) => name.trim())) if (part && !part.startsWith('type ')) imported.add(part);
    }
  }
  expect([...imported]).toContain('FlashList');
  const flashList = jest.requireActual<Record<string, unknown>>('@shopify/flash-list');
  // The entry must hand out the very same objects as the package's index, so a newly imported name
  // that the entry lacks fails here.
  for (const name of imported) expect((entry as Record<string, unknown>)[name]).toBe(flashList[name]);
});
