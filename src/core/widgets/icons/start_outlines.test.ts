/*
 * Guards the split between outlines loaded at the start and those fetched later, by reading source
 * text instead of drawing anything. For each start entry it collects the modules that entry
 * reaches, then checks that none of them names a later icon and that none is a file holding later
 * outlines.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { namedStrings, START_ENTRIES, startModules } from '../../../../scripts/start_text_keys';
import { LATER_LISTING_OUTLINES } from '../listing/listing_outlines';
import { LATER_APP_OUTLINES } from './app_outlines';
import { CONSOLE_APP_OUTLINES } from './console_outlines';

/**
 * Four folders up from this one, so paths made relative to it begin with `src/`, the form that
 * `NOT_DRAWING` and the list of later files are written in.
 */
const ROOT = `${__dirname}/../../../..`;

// An icon is named by its literal (`name="close"`, `icon: 'cart'`), typed by the set's names. The kit's
// icon module names the directional ones without drawing them.
const NOT_DRAWING = new Set(['src/core/widgets/app_icon.tsx']);

const LATER_SETS = [
  ['the kit icons', LATER_APP_OUTLINES],
  ["the console's kit icons", CONSOLE_APP_OUTLINES],
  ['the listing icons', LATER_LISTING_OUTLINES],
] as const;

describe.each(START_ENTRIES)('the start of %s', (entry) => {
  // The filter runs after the modules have been collected, so leaving a file out does not leave
  // out what it imports. Both tests below work on this shortened list.
  const reached = [...startModules([entry])].filter((file) => !NOT_DRAWING.has(relative(ROOT, file)));

  test.each(LATER_SETS)('names none of %s fetched later (else move them to the start set)', (_set, outlines) => {
    // A string from `whole` that equals a key of the set counts, whatever the code uses it for.
    // `Object.hasOwn` keeps words such as `constructor` from matching an inherited property. Each
    // hit reads as the name and its file, so a failure shows where to look.
    const named = reached.flatMap((file) => [...namedStrings(readFileSync(file, 'utf8')).whole].filter((s) => Object.hasOwn(outlines, s)).map((name) => `${name} in ${relative(ROOT, file)}`));
    expect(named).toEqual([]);
  });

  test('does not reach the sets fetched later, nor the outlines only they share', () => {
    // Compared as plain text, so these paths have to be updated together with any of the files
    // that moves.
    const later = ['src/core/widgets/icons/app_outlines.ts', 'src/core/widgets/icons/console_outlines.ts', 'src/core/widgets/listing/listing_outlines.ts', 'src/core/widgets/icons/shared_outlines.ts'];
    const files = new Set(reached.map((file) => relative(ROOT, file)));
    expect(later.filter((file) => files.has(file))).toEqual([]);
  });
});
