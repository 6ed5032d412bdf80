// Runs under the jest-expo web preset: the attributes the browser's inputs get.
import { act, render, screen } from '@testing-library/react-native';

import { translator } from '../../../../core/translations/translator';
import { ListingCard, ShippingCard } from './product_edit_shipping';
import { editorOn, withEditorSections } from './testing/editor_sections';

// Its beforeEach sets English, so the tests below switch to Arabic inside their own bodies, after
// that hook has run.
withEditorSections();

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

/**
 * The string type keeps only real DOM elements and skips components, and data-testid is the
 * attribute the id becomes on the web. If nothing matches, the read of props that follows throws
 * and the test fails.
 */
const host = (testID: string) => screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && node.props['data-testid'] === testID)[0]!;
/**
 * The expected arrays in the table below follow the order of these three names.
 */
const typing = (testID: string) => ['autoCorrect', 'spellCheck', 'autoCapitalize'].map((name) => host(testID).props[name]);

test.each([
  ['the barcode: no autocorrection, spell-check or capitals', 'product-barcode', ['off', false, 'none']],
  // The other fields keep the browser's defaults.
  ['the weight', 'product-weight', ['on', true, 'sentences']],
])('on an Arabic page, %s', (_case, testID, expected) => {
  translator.setLocale('ar');
  render(<ShippingCard editor={editorOn()} />);
  expect(typing(testID)).toEqual(expected);
});

test.each([
  ['seo-slug', 'ltr'],
  ['seo-title', 'rtl'],
])('on an Arabic page the search block field %s reads %s, its box too', (testID, dir) => {
  translator.setLocale('ar');
  render(<ListingCard editor={editorOn()} />);
  // Searches by testID and a callable onPress, so it finds a component and not a DOM element; its
  // handler can then be called directly.
  const toggle = screen.UNSAFE_root.findAll((node: HostElement) => node.props.testID === 'seo-toggle' && typeof node.props.onPress === 'function')[0]!;
  act(() => (toggle.props.onPress as () => void)());
  // A box without a dir of its own takes the page's.
  expect([host(testID).props.dir, host(`${testID}-box`).props.dir ?? 'rtl']).toEqual([dir, dir]);
});
