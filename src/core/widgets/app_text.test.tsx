/*
 * Checks the size at which text finally appears, not just the props AppText passes on. Each case
 * renders under a scale rule built for a chosen system text size, then reads the host element's
 * style and multiplier to work out the drawn size as the platform would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './app_text';
import { TextScaleContext, textScaleRule } from './text_scale';

/** What the system draws: the size asked for, times its text size capped by the text's multiplier. */
function drawnSize(testID: string, system: number, inheritedSize?: number): number {
  // For a system size of 3, a style of 20 and a cap of 2, this gives 20 × 2 = 40. Without a cap
  // the system size applies in full.
  const host = screen.getByTestId(testID);
  const own = StyleSheet.flatten(host.props.style)?.fontSize as number | undefined;
  const size = own ?? inheritedSize ?? 14;
  const cap = host.props.maxFontSizeMultiplier as number | undefined;
  return size * (cap ? Math.min(system, cap) : system);
}

/**
 * Supplies the rule through context, so a case does not depend on the device's real text size.
 */
function onPage(system: number, page: ReactElement) {
  return render(<TextScaleContext.Provider value={textScaleRule(system)}>{page}</TextScaleContext.Provider>);
}

describe('AppText draws at the page text scale', () => {
  test.each([
    [3, 2],
    [0.7, 0.85],
    [1.3, 1.3],
    [1, 1],
  ])('system text size %d: plain, inline and pressable texts draw at %d', (system, scale) => {
    const onPress = jest.fn();
    onPage(
      system,
      <AppText testID="outer" style={{ fontSize: 20 }}>
        Total{' '}
        <AppText testID="inline" style={{ fontSize: 10, fontWeight: '700' }}>
          12
        </AppText>
        <AppText testID="bare">…</AppText>
        <AppText testID="link" onPress={onPress} style={{ fontSize: 16 }}>
          terms
        </AppText>
      </AppText>,
    );
    // At a system size of 0.7 the expected 17 needs a style raised to about 24.29, because the
    // platform multiplies it by 0.7 again.
    const outer = drawnSize('outer', system);
    expect(outer).toBeCloseTo(20 * scale);
    expect(drawnSize('inline', system)).toBeCloseTo(10 * scale);
    // A span without its own size takes the drawn size of the text around it.
    expect(drawnSize('bare', system, StyleSheet.flatten(screen.getByTestId('outer').props.style).fontSize)).toBeCloseTo(outer);
    expect(drawnSize('link', system)).toBeCloseTo(16 * scale);
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With no fontSize in the style, the expected size is 14 × 0.85 = 11.9.
  test('a text without a size is raised from the platform size below the minimum', () => {
    onPage(0.5, <AppText testID="t">hi</AppText>);
    expect(drawnSize('t', 0.5)).toBeCloseTo(14 * 0.85);
  });

  // The caller's 1.2 is below the rule's maximum, so the smaller of the two is kept.
  test('props go through unchanged; a smaller multiplier of the caller wins', () => {
    const onLongPress = jest.fn();
    onPage(
      1,
      <AppText testID="t" numberOfLines={2} selectable accessibilityRole="header" onLongPress={onLongPress} maxFontSizeMultiplier={1.2} style={{ lineHeight: 22 }}>
        Title
      </AppText>,
    );
    const host = screen.getByTestId('t');
    expect(host.props).toMatchObject({ numberOfLines: 2, selectable: true, accessibilityRole: 'header', maxFontSizeMultiplier: 1.2 });
    expect(StyleSheet.flatten(host.props.style).lineHeight).toBe(22);
    fireEvent(host, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Title')).toBeTruthy();
  });
});
