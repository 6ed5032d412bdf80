import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { runtimeImports } from '../../../scripts/start_text_keys';

const ROOT = join(__dirname, '..', '..', '..');
/** As the web build picks a module's file. */
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'];

function webFile(from: string, path: string): string | null {
  const base = resolve(dirname(from), path);
  for (const candidate of [...WEB_EXTENSIONS.map((ext) => base + ext), ...WEB_EXTENSIONS.map((ext) => join(base, `index${ext}`))]) if (existsSync(candidate)) return candidate;
  return existsSync(base) ? base : null;
}

/** The packages each module the web navigator reaches imports at run time, and what it takes from react-native. */
function reachedImports(entry: string): { packages: Map<string, string[]>; fromReactNative: Map<string, string[]> } {
  const packages = new Map<string, string[]>();
  const fromReactNative = new Map<string, string[]>();
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const path of runtimeImports(code)) {
      const found = webFile(file, path);
      if (found) stack.push(found);
    }
    const name = relative(ROOT, file);
    for (const m of code.matchAll(/^\s*(?:import|export)(\s+type\b)?\s*([^;'"]*?)\s*from\s+'([^.'][^']*)'/gm)) {
      if (m[1]) continue;
      packages.set(m[3]!, [...(packages.get(m[3]!) ?? []), name]);
      if (m[3] === 'react-native')
        fromReactNative.set(
          name,
          [...m[2]!.matchAll(/\b(?<!type )(\w+)\b(?=\s*[,}])/g)].map((part) => part[1]!),
        );
    }
  }
  return { packages, fromReactNative };
}

describe("the browser's navigator", () => {
  const { packages, fromReactNative } = reachedImports(join(__dirname, 'app_navigator.web.tsx'));

  // Guards the checks below: a walk that stopped at the first file would pass them without proving anything.
  test('is walked through its own modules to the service and the page frames', () => {
    expect([...fromReactNative.keys()]).toEqual(expect.arrayContaining(['src/platform/navigation/app_navigator.web.tsx', 'src/platform/navigation/page_transition_frame.web.tsx']));
    expect(packages.has('mobx')).toBe(true);
  });

  test('reaches no part of React Navigation', () => {
    expect([...packages.keys()].filter((name) => name.startsWith('@react-navigation/'))).toEqual([]);
  });

  // react-native-web's Animated stays out of the first script: the pages move by CSS transitions.
  test('takes nothing animated from react-native', () => {
    expect([...fromReactNative].filter(([, names]) => names.includes('Animated'))).toEqual([]);
  });
});
