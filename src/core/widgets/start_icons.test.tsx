/*
 * Guards the split of icon outlines into a table available at once and one loaded later. The first
 * group scans the source of the start modules for icon names and checks them against the tables,
 * then tests that scan on small snippets. The second group renders icons from both tables and
 * looks for their outline data in the drawn tree.
 */
import { readFileSync } from 'node:fs';

import { act, render, screen } from '@testing-library/react-native';

import { namedStrings, startModules } from '../../../scripts/start_text_keys';
import { AppColors } from '../theme/app_colors';
import { AppIcon, type AppIconName, moreIcons, START_ICON_PATHS } from './app_icon';
import { MORE_ICON_PATHS } from './icons/more_icon_paths';

const ALL_NAMES = new Set<string>([...Object.keys(START_ICON_PATHS), ...Object.keys(MORE_ICON_PATHS)]);

/** The icon names a module names: as a string, or read off an outline table (`START_ICON_PATHS.close`). */
function iconNamesIn(code: string): string[] {
  // Matches a read from either table, as both names end in `_ICON_PATHS`.
  const read = [...code.matchAll(/_ICON_PATHS\.(\w+)/g)].map((m) => m[1]!);
  // Strings that are not icon names are dropped here, so ordinary text in a module does not count.
  return [...namedStrings(code).whole, ...read].filter((name) => ALL_NAMES.has(name));
}

describe('the icons the start carries', () => {
  test('every icon a start module names is in the start table', () => {
    const missing = new Map<string, string>();
    for (const file of startModules()) {
      // The tables themselves name every icon of their own.
      if (/widgets\/(app_icon\.tsx|icons\/(more_icon_paths|app_icon_paths)\.ts)$/.test(file)) continue;
      for (const name of iconNamesIn(readFileSync(file, 'utf8'))) {
        // The path is cut to begin at `src/`; without such a folder `indexOf` gives -1 and the
        // whole path is kept.
        if (!(name in START_ICON_PATHS)) missing.set(name, file.slice(file.indexOf('/src/') + 1));
      }
    }
    // Comparing with an empty object makes a failure list each missing icon beside a file that
    // names it.
    expect(Object.fromEntries(missing)).toEqual({});
  });

  test('the two tables split the icons without an overlap, and the start does not reach the rest', () => {
    expect(Object.keys(START_ICON_PATHS).filter((name) => name in MORE_ICON_PATHS)).toEqual([]);
    expect([...startModules()].filter((file) => /icons\/(more_icon_paths|app_icon_paths)\.ts$/.test(file))).toEqual([]);
  });

  test.each([
    ["<AppIcon name='close' size={16} />", ['close']],
    ['<AppIcon name="cart" />', ['cart']],
    ['const icon = done ? "checkCircle" : "cancel";', ['checkCircle', 'cancel']],
    ['{ pin: START_ICON_PATHS.locationOn }', ['locationOn']],
    ["tr('close_button')", []],
  ])('%s names %j', (code, names) => {
    // Both sides are sorted because strings are collected before table reads, whatever their order
    // in the code.
    expect(iconNamesIn(code).sort()).toEqual([...names].sort());
  });
});

describe('an icon the start does not carry', () => {
  const late: AppIconName = 'receipt';

  test('draws an empty canvas of its size, then its outline once the rest has arrived', async () => {
    expect(late in START_ICON_PATHS).toBe(false);
    // `moreIcons` is shared by the whole module, so this test must run before anything here loads
    // the rest.
    expect(moreIcons.loaded).toBeNull();
    render(<AppIcon name={late} size={20} color={AppColors.primary} />);
    const canvas = screen.getByTestId(`icon-${late}`);
    expect(canvas.props.width).toBe(20);
    expect(JSON.stringify(screen.toJSON())).not.toContain(MORE_ICON_PATHS[late]);
    await act(async () => {
      await moreIcons.load();
    });
    expect(JSON.stringify(screen.toJSON())).toContain(MORE_ICON_PATHS[late]);
  });

  test('a start icon draws at once', () => {
    render(<AppIcon name="close" size={16} color={AppColors.primary} />);
    expect(JSON.stringify(screen.toJSON())).toContain(START_ICON_PATHS.close);
  });
});
