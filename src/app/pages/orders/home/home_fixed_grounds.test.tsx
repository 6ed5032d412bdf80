/*
 * Checks that home parts drawn on fixed grounds stay readable in both the light and the dark
 * theme. Each test renders a part to JSON, narrows it to a test id where needed, and passes it to
 * the ink helpers together with the colour lying behind it. The locale and market fixture are set
 * up before each test and the brightness after them; the container, mocks and brightness are reset
 * afterwards, so a service registered by one test does not reach the next.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { marketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { DigitalEntryServices } from '../../../../controllers/digital/digital_services';
import type { FeedTabsModel } from '../../../../controllers/home/feed_tabs';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { UiSlotItem } from '../../../../core/models/ui_slot_item';
import type { DigitalApi } from '../../../../core/services/digital_gateway';
import { UiSlotsService } from '../../../../core/services/ui_slots_service';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { inksOf, unreadable } from '../../../../testing/readable_tree';
import { pendingSettled } from '../../../../testing/wait_for';
import { DigitalEntryCard } from './digital_entry_card';
import { FeedTabChips } from './home_feed_views';
import { PinnedSearchBar } from './home_header';
import { HomeRailSection } from './home_rail_section';

/**
 * The part of a rendered JSON node the search needs. Text appears among the children as plain
 * strings, and an element without children has null there.
 */
interface Node {
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** The rendered subtree under a test id. */
function part(tree: unknown, testID: string): Node {
  // Depth first, with a node tested before its children, so the outermost match wins and, among
  // siblings, the earliest.
  const walk = (node: Node | string | null): Node | null => {
    if (node === null || typeof node === 'string') return null;
    if (node.props.testID === testID) return node;
    for (const child of node.children ?? []) {
      const found = walk(child);
      if (found) return found;
    }
    return null;
  };
  // A render with several roots gives an array and one with a single root gives an object, so both
  // are brought to a list. A render that drew nothing gives null, which the walk passes through.
  const found = (Array.isArray(tree) ? (tree as Node[]) : [tree as Node]).map(walk).find((n) => n !== null);
  // Failing here names the missing id. Returning an empty result instead could let a check for "no
  // unreadable inks" pass with nothing examined.
  if (!found) throw new Error(`nothing drawn under ${testID}`);
  return found;
}

const products = [1, 2, 3].map((id) => MerchantProduct.fromJson({ id, company_id: 1, name_ar: `منتج ${id}`, price_syp: 1000 }));

/** A server background on one home section, answered by the slots service. */
function sectionBackground(position: Record<string, unknown>, bgHex: string): UiSlotItem {
  // The id of 7 ends up in the band's test id, which is why the item is returned to the caller.
  const item = UiSlotItem.fromJson({ id: 7, slot: 'home.section.trending', kind: 'background', bg_hex: bgHex, position })!;
  // The stub answers for this one slot and gives null for others. It has to be registered before
  // the section is rendered.
  container.put(UiSlotsService, { backgroundFor: (slot: string) => (slot === item.slot ? item : null) } as unknown as UiSlotsService);
  return item;
}

beforeEach(() => {
  // The expectations below match English texts, so the locale is fixed first.
  translator.setLocale('en');
  marketHarness().start();
});
afterEach(() => {
  // The brightness lives outside the container, so resetting the container would not undo it.
  appBrightness.setDark(false);
  jest.restoreAllMocks();
  container.reset();
});

describe.each([
  ['light', false],
  ['dark', true],
])('the home parts drawn on a fixed light ground read in the %s theme', (_theme, dark) => {
  // Jest runs the outer setup before this one, so the brightness is set last, just ahead of the
  // render.
  beforeEach(() => appBrightness.setDark(dark));

  test.each([0, 2])('the feed tab chips with tab %i chosen', (tab) => {
    const tree = render(<FeedTabChips model={{ tab, select: () => undefined } as unknown as FeedTabsModel} />).toJSON();
    // The chosen chip is black in either theme; its white label is what must read.
    const labels = unreadable(tree, AppColors.background, dark).filter((drawn) => drawn.what !== 'fill');
    expect(labels).toEqual([]);
    // Guards the check above: an empty list of unreadable labels means something only if a label
    // was really found.
    expect(inksOf(tree, AppColors.background).filter((drawn) => drawn.what === 'Deals')).toHaveLength(1);
  });

  test('the gift-card entry card', async () => {
    // Replaced before rendering, so the card gets these counts instead of calling the service.
    jest.spyOn(DigitalEntryServices, 'api').mockReturnValue({ shelfCounts: async () => ({ epin: 2, gift: 1 }) } as unknown as DigitalApi);
    const view = render(<DigitalEntryCard />);
    // The counts arrive through a promise; waiting inside act lets the resulting update be applied
    // before the tree is read.
    await act(() => pendingSettled());
    const card = part(view.toJSON(), 'digital-entry-card');
    expect(inksOf(card, AppColors.background).map((drawn) => drawn.what)).toEqual(['fill', 'Gift cards & game top-ups', expect.stringContaining('code delivered instantly')]);
    expect(unreadable(card, AppColors.background, dark, 4.5)).toEqual([]);
  });

  test.each<[string, ReactElement, string]>([
    ['over the hero', <PinnedSearchBar key="hero" solid={0} onHero />, '#D8CFC7'],
    ['scrolled past the hero', <PinnedSearchBar key="hero" solid={1} onHero />, AppColors.surface],
  ])('the hero search field %s', (_name, bar, ground) => {
    // Narrowing to the field leaves out the bar that paints the background, so the ground has to
    // be passed in by hand.
    const field = part(render(bar).toJSON(), 'home-search-field');
    const drawn = inksOf(field, ground);
    // The white box, its black outline, the inner box's outline and the hint.
    expect(drawn.filter((ink) => ink.what === 'border')).toHaveLength(2);
    // A missing hint gives undefined, which fails this comparison too. A ratio of 4.5 to 1 is the
    // WCAG AA minimum for normal text.
    expect(drawn.find((ink) => ink.what === 'Search products or stores…')?.ratio).toBeGreaterThanOrEqual(4.5);
    expect(unreadable(field, ground, dark)).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a light band with dark ink', { ink: 'dark', band: 180 }, '#FCF4EC'],
    ['a light band with no ink', { band: 120 }, '#FFF6D6'],
  ])('a rail title on %s', (_name, position, bgHex) => {
    const item = sectionBackground(position, bgHex);
    const tree = render(<HomeRailSection sectionKey="trending" title="Trending now" products={products} layout="grid" band="none" seeAll={null} />).toJSON();
    const band = part(tree, `remote-background-${item.id}`);
    // Confirms that the title is drawn inside the band, so the contrast check that follows really
    // covers it.
    expect(inksOf(band, AppColors.background).some((drawn) => drawn.what === 'Trending now')).toBe(true);
    expect(unreadable(band, AppColors.background, dark, 4.5)).toEqual([]);
  });

  test('the flash countdown: dark figures in white boxes', () => {
    sectionBackground({ ink: 'light', countdown: 'daily' }, '#7A1020');
    const tree = render(<HomeRailSection sectionKey="trending" title="Flash deals" products={products} layout="grid" band="none" seeAll={null} />).toJSON();
    // Keeps just the texts made of exactly two digits, so separators and fills are not counted as
    // figures.
    const figures = inksOf(part(tree, 'home-flash-countdown'), '#7A1020').filter((drawn) => /^\d\d$/.test(drawn.what));
    expect(figures).toHaveLength(3);
    // The figure's own text stands on both sides so that a failure shows which one broke the rule.
    for (const figure of figures) expect([figure.what, figure.lighter, figure.ratio > 12]).toEqual([figure.what, false, true]);
  });
});
