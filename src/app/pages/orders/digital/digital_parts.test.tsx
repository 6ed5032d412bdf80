/*
 * Renders the note in its plain and warning forms under both themes and expects the readability
 * check to report nothing in any combination.
 */
import { render } from '@testing-library/react-native';

import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { unreadable } from '../../../../testing/readable_tree';
import { DigitalNote } from './digital_parts';

afterEach(() => appBrightness.setDark(false));

describe.each([
  ['light', false],
  ['dark', true],
])('a gift-card note reads in the %s theme', (_theme, dark) => {
  test.each([
    ['plain', false],
    ['warning', true],
  ])('%s', (_kind, warn) => {
    // Set before rendering, because the note picks its colours while it renders.
    appBrightness.setDark(dark);
    const tree = render(<DigitalNote warn={warn} title="Works only on UAE accounts. " body="Redeem it on an account of that country." />).toJSON();
    expect(unreadable(tree, AppColors.background, dark, 4.5)).toEqual([]);
  });
});
