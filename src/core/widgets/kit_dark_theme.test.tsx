/*
 * Checks that the widget kit changes its colours with the app's brightness. A table of named
 * factories feeds one dark-mode test per widget, which switches appBrightness to dark, renders,
 * and expects lightColoursIn to find nothing in the rendered tree. The last test reads AppColors
 * directly in both modes. Brightness, locale, haptics and the container are shared between tests,
 * so the hooks prepare them before each test and put brightness back to light afterwards.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { container } from '../../platform/container';
import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { BizSheet } from '../../app/widgets/business/biz_sheet';
import { KpiCard } from '../../app/widgets/business/kpi_card';
import { TagChip } from '../../app/widgets/business/tag_chip';
import { DayHours } from '../models/operating_hours';
import { appBrightness } from '../theme/app_brightness';
import { AppColors } from '../theme/app_colors';
import { lightColoursIn, type RenderedNode } from '../theme/testing/light_colours';
import { translator } from '../translations/translator';
import { AppCard } from './app_card';
import { AppDivider } from './app_divider';
import { AppEmptyState } from './app_empty_state';
import { AppPageBar } from './app_page_bar';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { ConfirmDialog } from './confirm_dialog';
import { DayHoursEditor } from './day_hours_editor';
import { LoginRequiredSheet } from './login_required_sheet';
import { DraggableSheet } from './pickers/draggable_sheet';
import { SelectableChoiceChip } from './selectable_chip';

const noop = () => undefined;

/**
 * Each row holds a name for the test title and a function that makes the element. The function
 * runs inside the test, once the app is dark, so nothing is built while the module loads. A render
 * covers just the state it is given, which is why error, disabled, chosen and console looks have
 * rows of their own.
 */
const widgets: [string, () => ReactElement][] = [
  [
    'a card',
    () => (
      <AppCard title="Orders" subtitle="Today" onPress={noop}>
        <AppText>Body</AppText>
      </AppCard>
    ),
  ],
  [
    'a console card',
    () => (
      <AppCard look="console" title="Orders">
        <AppText>Body</AppText>
      </AppCard>
    ),
  ],
  ['a plain text', () => <AppText>Plain</AppText>],
  ['a page bar', () => <AppPageBar title="Settings" />],
  ['a divider', () => <AppDivider />],
  ['an empty state', () => <AppEmptyState icon="gallery" title="Nothing yet" subtitle="Add one" actionLabel="Add" onAction={noop} />],
  ['a console empty state', () => <AppEmptyState look="console" icon="gallery" title="Nothing yet" subtitle="Add one" actionLabel="Add" onAction={noop} />],
  ['a text field', () => <AppTextField label="Name" hint="Your name" prefixIcon="store" />],
  ['a text field in error', () => <AppTextField label="Name" errorText="Required" />],
  ['a disabled text field', () => <AppTextField label="Name" enabled={false} />],
  ['a chosen chip', () => <SelectableChoiceChip label="Small" selected onSelected={noop} />],
  ['a chip', () => <SelectableChoiceChip label="Small" selected={false} onSelected={noop} />],
  ['a tag chip', () => <TagChip label="Fresh" onRemove={noop} />],
  ['a confirm dialog', () => <ConfirmDialog message="Delete it?" confirmLabel="Delete" title="Delete" onClose={noop} />],
  ['a sign-in sheet', () => <LoginRequiredSheet reasonKey="login_required_title" onClose={noop} />],
  [
    'a sheet',
    () => (
      <DraggableSheet onDismiss={noop}>
        <AppText>Body</AppText>
      </DraggableSheet>
    ),
  ],
  [
    'a business sheet',
    () => (
      <BizSheet title="Filters" onClose={noop}>
        <AppText>Body</AppText>
      </BizSheet>
    ),
  ],
  ['a day row with its switch', () => <DayHoursEditor label="Monday" day={new DayHours()} onChanged={noop} />],
  ['a closed day row', () => <DayHoursEditor label="Monday" day={new DayHours(undefined, undefined, true)} onChanged={noop} />],
  ['a figure card', () => <KpiCard icon="storefront" label="Orders" value="12" caption="today" onPress={noop} />],
];

beforeEach(() => {
  translator.setLocale('en');
  // Fakes take the place of the device's haptics and the navigation, so a render needs neither.
  injectHaptics(new FakeHaptics());
  container.put(Navigation, new FakeNavigation());
});

afterEach(() => {
  // The last test expects '#FFFFFF' as its first background; dark mode left on by the table would
  // give it '#0E1210'.
  appBrightness.setDark(false);
  container.reset();
  injectHaptics(null);
});

describe('in the dark theme the kit draws on dark surfaces in light text', () => {
  test.each(widgets)('%s', (_name, widget) => {
    // Dark has to be set before widget() and render, because AppColors gives the colour of the
    // mode at the moment it is read.
    appBrightness.setDark(true);
    const tree = render(widget()).toJSON() as RenderedNode | RenderedNode[] | null;
    // Comparing with an empty list rather than a count makes a failure print what was found.
    expect(lightColoursIn(tree)).toEqual([]);
  });
});

test('the neutrals and texts follow the brightness; the brand colours do not', () => {
  // A function, because each call must read AppColors again; a single array would keep the light
  // values after the switch.
  const read = () => [AppColors.background, AppColors.surface, AppColors.border, AppColors.textPrimary, AppColors.primary];
  expect(read()).toEqual(['#FFFFFF', '#FFFFFF', '#E6E6E6', '#1C1C1C', '#F27A1A']);
  appBrightness.setDark(true);
  expect(read()).toEqual(['#0E1210', '#161B18', '#2A332E', '#E9F0EC', '#F27A1A']);
});
