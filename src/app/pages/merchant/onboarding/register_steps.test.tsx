/*
 * Renders the registration steps in the light and the dark theme and checks that chosen texts
 * reach a contrast ratio of at least 4.5 against the card surface. Each test builds a fresh wizard
 * over stub ports, so nothing typed or chosen passes from one step to the next. The theme is the
 * shared state: it is set before a theme's tests run and put back to light after them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { RegisterWizard, type WizardPorts, type WizardStore } from '../../../../controllers/merchant_onboarding/register_wizard';
import { DONE, withValue } from '../../../../controllers/delivery_orders/action_result';
import { MerchantMainCategory } from '../../../../core/models/merchant_category';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { translator } from '../../../../core/translations/translator';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { contrastRatio } from '../../../../testing/contrast';
import { BasicsStep, HoursStep, IdentityStep, LocationStep, OwnerStep, PricingStep } from './register_steps';

function wizard(): RegisterWizard {
  const store: WizardStore = {
    categories: {
      mainCategories: [MerchantMainCategory.fromJson({ code: 'restaurant', name_ar: 'مطاعم', sub_categories: [{ id: 1, code: 'grill', name_ar: 'مشاوي' }] })],
      fetchCategoryTree: async () => undefined,
    },
    merchantStore: {
      myStorePublicCode: null,
      registerMerchant: async () => withValue(DONE, {}),
      fetchMyMerchant: async () => undefined,
      updateMerchant: async () => withValue(DONE, null),
    },
  };
  const idle = async () => undefined;
  const ports: WizardPorts = {
    ensureLoggedIn: async () => true,
    setMerchantRole: idle,
    markMarketer: idle,
    pickImage: async () => null,
    uploadImage: async () => null,
    showError: () => undefined,
    showSuccess: () => undefined,
    goToDashboard: () => undefined,
    mounted: () => true,
  };
  // The basics step shows sub-categories only for a chosen type, and the identity step shows a
  // chip only for an added tag. Without these calls the lookups for "مشاوي" and "roses" would
  // throw.
  const w = new RegisterWizard(store, ports);
  w.setStoreType('restaurant');
  w.tags.input.setText('roses');
  w.tags.add();
  return w;
}

/**
 * Step name, a function that draws it, and the texts to check. A text must occur exactly once on
 * its step, because getByText throws on no match and on several.
 */
const STEPS: [string, (w: RegisterWizard) => ReactElement, string[]][] = [
  ['basics', (w) => <BasicsStep wizard={w} />, ['Do you own the goods, or are you a marketer?', 'Activity type', 'What do you offer?', 'مشاوي']],
  ['identity', (w) => <IdentityStep wizard={w} />, ['Store logo', 'Cover photo', 'roses']],
  ['location', (w) => <LocationStep wizard={w} />, ['Map location']],
  ['hours', (w) => <HoursStep wizard={w} />, ['Same hours every day']],
  ['pricing', (w) => <PricingStep wizard={w} />, ['Delivery radius (km)', 'Auto-accept orders']],
  ['owner', (w) => <OwnerStep wizard={w} />, ['Verification documents (optional at submission)', 'Owner ID photo', 'Commercial register photo']],
];

describe.each([
  ['light', false],
  ['dark', true],
])('in the %s theme', (_theme, dark) => {
  beforeAll(() => {
    translator.setLocale('en');
    appBrightness.setDark(dark);
  });
  afterAll(() => appBrightness.setDark(false));
  // The market picker's loading spinner turns on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(STEPS)('the %s step draws its labels, titles and chips readably on its card', async (_step, draw, texts) => {
    render(draw(wizard()));
    // Runs the timers due at once, and the promises behind them, inside act, so their state
    // updates are applied before colours are read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const card = kitTheme().scheme.surface;
    for (const text of texts) {
      const color = String(StyleSheet.flatten(screen.getByText(text).props.style).color);
      // The text sits in the compared object so that a failure names the label: a ratio of 4.4
      // gives false and fails, 4.5 passes.
      expect({ text, ratio: contrastRatio(color, card) >= 4.5 }).toEqual({ text, ratio: true });
    }
  });
});
