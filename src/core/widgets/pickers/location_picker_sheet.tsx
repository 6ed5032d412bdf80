/*
 * Lets the user narrow down to a place inside a draggable sheet: governorates first, then
 * districts, then the places under one district, with a text search beside that path. One
 * controller per mounted sheet holds the level, the lists and the search text; the components
 * observe it, redraw when it changes and send taps back to it as calls. The sheet ends through one
 * of three callbacks, and showLocationPickerSheet turns these into the outcome its promise gives:
 * a place, OPEN_MAP or null.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles } from '../../theme/app_text_styles';
import { withOpacity, black } from '../../theme/color';
import { currentLang, refName } from '../../translations/locale_helper';
import { tr } from '../../translations/translator';
import { AppDivider } from '../app_divider';
import { AppSpinner } from '../app_spinner';
import { AppText } from '../app_text';
import { AppTextField } from '../app_text_field';
import { dialogStore } from '../dialog_store';
import { kitTheme, pageIsRtl } from '../kit_theme';
import { DraggableSheet } from './draggable_sheet';
import { LocationPickerController } from './location_picker_controller';
import { PickerIcon, type PickerIconName, pickerIcon } from './picker_icons';
import { semibold } from './picker_text';
import { otherScriptName, type PickedPlace, type PlaceRecord, searchSubtitle, typeBadgeKey, typeColor } from './place_records';
import { atoms } from '../../theme/style_atoms';
import { FixedColors } from '../../theme/fixed_colors';

/** What the sheet closes with: the picked place, the map instead, or nothing (dismissed). */
export type LocationPickerOutcome = PickedPlace | typeof OPEN_MAP | null;

/**
 * Marker value that callers compare the outcome with. Being a const, it has its own literal type,
 * so the comparison also narrows the union to leave a place or null.
 */
export const OPEN_MAP = 'OPEN_MAP';

/**
 * Used for the rows of the district list; rows found by search take their colour from typeColor
 * instead.
 */
const DISTRICT_BLUE = FixedColors.secondaryBlue;

/** Opens the place sheet over the page. */
export function showLocationPickerSheet(): Promise<LocationPickerOutcome> {
  // `close` goes in unwrapped as onSelected, so the picked place itself becomes the outcome. The
  // other two exits are wrapped because they carry no place and must close with a fixed value.
  return dialogStore.open<LocationPickerOutcome>('sheet', (close) => <LocationPickerSheet onSelected={close} onOpenMap={() => close(OPEN_MAP)} onDismiss={() => close(null)} />, null);
}

/**
 * The ways out of the sheet. The first two are handed to the controller, which decides when a tap
 * amounts to a final choice; onDismiss goes straight to the DraggableSheet and bypasses the
 * controller.
 */
interface LocationPickerSheetProps {
  onSelected: (place: PickedPlace) => void;
  onOpenMap: () => void;
  onDismiss: () => void;
}

/**
 * Draws the header, the search field and the body from controller state. It has to be an observer:
 * level, title and search text are read from the controller during render, and without tracking a
 * level change would not redraw the header.
 */
export const LocationPickerSheet = observer(function LocationPickerSheet({ onSelected, onOpenMap, onDismiss }: LocationPickerSheetProps) {
  const s = useScale();
  // The initializer runs on the first render only, so the sheet keeps one controller for its
  // lifetime. It also keeps the callbacks of that first render: passing other onSelected or
  // onOpenMap functions later has no effect.
  const [c] = useState(() => new LocationPickerController({ onSelected, onOpenMap }));
  // Loading starts after mounting and is not awaited; the body follows its progress through
  // isLoading. Disposal is tied to unmounting, since `c` keeps its identity between renders.
  useEffect(() => {
    void c.loadGovernorates();
    return () => c.dispose();
  }, [c]);
  const rtl = pageIsRtl();

  // At level 1 there is nothing to go back to, so a narrow spacer takes the button's place. The
  // search field is left out at level 2 only: level 1 hints at searching all locations, while
  // deeper levels use the plain search hint. The clear button exists only while there is text to
  // clear.
  return (
    <DraggableSheet onDismiss={onDismiss} testID="location-picker-sheet">
      <View style={[atoms.row, { paddingHorizontal: s.w(8), marginBottom: s.h(8) }]}>
        {c.level > 1 ? <IconButton icon="back" label={tr('nav_go_back')} onPress={() => c.goBack()} testID="location-picker-back" rtl={rtl} /> : <View style={{ width: s.w(8) }} />}
        <AppText numberOfLines={1} style={[AppTextStyles.h4(), styles.title]} testID="location-picker-title">
          {c.headerTitle}
        </AppText>
        <IconButton icon="map" label={tr('pick_on_map')} color={AppColors.primary} onPress={() => c.openMap()} testID="location-picker-map" rtl={rtl} />
      </View>
      {c.level !== 2 ? (
        <View style={{ paddingHorizontal: s.w(16), marginBottom: s.h(8) }}>
          <AppTextField
            controller={c.search}
            hint={tr(c.level === 1 ? 'search_all_locations' : 'search')}
            prefixIcon={pickerIcon('search')}
            suffix={
              c.search.text !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel={tr('clear_search')} onPress={() => c.clearSearch()} testID="location-picker-clear" hitSlop={8}>
                  <PickerIcon name="close" size={s.sp(20)} color={AppColors.textTertiary} />
                </Pressable>
              ) : undefined
            }
            onChange={(text) => c.onTextChanged(text)}
            textInputAction="search"
            testID="location-picker-search"
          />
        </View>
      ) : null}
      <View style={atoms.grow}>
        <SheetBody c={c} />
      </View>
    </DraggableSheet>
  );
});

/**
 * Chooses one view by a fixed order of checks: loading, then searching, then the level. With a
 * search active at level 1, for example, the results are drawn and the governorate list is not.
 */
const SheetBody = observer(function SheetBody({ c }: { c: LocationPickerController }): ReactElement {
  // Comes first so that a list which is still empty because its data is on the way shows a spinner
  // and not the "no data" text.
  if (c.isLoading)
    return (
      <Centred>
        <AppSpinner />
      </Centred>
    );
  if (c.isSearching) return <SearchResults c={c} />;
  // A governorate is never the final choice by itself here: the chevron is fixed, and a tap goes
  // to selectGovernorate and not to confirm.
  if (c.level === 1) {
    return (
      <PlaceList
        records={c.governorates}
        empty={tr('no_data')}
        renderRow={(g) => <PlaceRow record={g} icon="city" color={AppColors.primary} chevron onPress={() => c.selectGovernorate(g)} subtitle={otherScriptName(g, currentLang())} />}
      />
    );
  }
  // The chevron appears only for districts that have children, but a tap calls selectDistrict
  // either way, leaving the controller to decide what follows for a district without any.
  if (c.level === 2) {
    return (
      <PlaceList
        records={c.districts}
        empty={tr('no_results')}
        renderRow={(d) => <PlaceRow record={d} icon="building" color={DISTRICT_BLUE} chevron={c.hasChildren(d)} onPress={() => c.selectDistrict(d)} subtitle={otherScriptName(d, currentLang())} />}
      />
    );
  }
  // Reached for levels other than 1 and 2. Holding the district in a const keeps the null check
  // valid inside the press handler, which then confirms the same district the card shows.
  const district = c.selectedDistrict;
  // The card is the list's header, so it scrolls with the rows and stays available when the filter
  // matches nothing: the user can still confirm the district itself.
  return (
    <PlaceList
      records={c.filteredSubLocations}
      empty={tr('no_results')}
      header={district ? <DistrictConfirmCard district={district} onPress={() => c.confirm(district)} /> : null}
      renderRow={(place) => {
        // Villages get their own icon and other types share the pin. These rows have no chevron,
        // as a tap confirms the place directly.
        const { type } = place;
        return (
          <PlaceRow
            record={place}
            icon={type === 'village' ? 'village' : 'pin'}
            color={typeColor(type)}
            badge={typeBadgeKey(type)}
            onPress={() => c.confirm(place)}
            subtitle={otherScriptName(place, currentLang())}
          />
        );
      }}
    />
  );
});

/**
 * Shows the search in one of three states: running, finished without a match, or a list whose rows
 * go to selectSearchResult.
 */
const SearchResults = observer(function SearchResults({ c }: { c: LocationPickerController }): ReactElement {
  const s = useScale();
  // Must precede the length check, otherwise a search still running with no results yet would be
  // reported as having found nothing.
  if (c.isSearchLoading)
    return (
      <Centred>
        <AppSpinner />
      </Centred>
    );
  // Handles the empty case with an icon and text in the middle of the sheet, so the PlaceList
  // below is reached only with at least one record.
  if (c.searchResults.length === 0) {
    return (
      <Centred>
        <PickerIcon name="searchOff" size={48} color={AppColors.textTertiary} />
        <AppText style={[AppTextStyles.bodyMedium(), { marginTop: s.h(8) }]}>{tr('no_results')}</AppText>
      </Centred>
    );
  }
  const lang = currentLang();
  return (
    <PlaceList
      records={c.searchResults}
      empty=""
      renderRow={(found) => {
        const { type } = found;
        // Search mixes record types, so the fallback differs from the sub-location list: a town
        // gets the pin and anything that is neither village nor town gets the building. A blank
        // subtitle becomes null, and the row then draws its title alone.
        const icon: PickerIconName = type === 'village' ? 'village' : type === 'town' ? 'pin' : 'building';
        return <PlaceRow record={found} icon={icon} color={typeColor(type)} badge={typeBadgeKey(type)} onPress={() => c.selectSearchResult(found)} subtitle={searchSubtitle(found, lang) || null} />;
      }}
    />
  );
});

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * What a level supplies to the shared list. `empty` is the text shown for zero records, and a
 * falsy one draws nothing; `header` is drawn above the rows whether or not there are records.
 */
interface PlaceListProps {
  records: readonly PlaceRecord[];
  empty: string;
  header?: ReactNode;
  renderRow: (record: PlaceRecord) => ReactElement;
}

function PlaceList({ records, empty, header, renderRow }: PlaceListProps): ReactElement {
  // Keys join id and index so that a repeated id cannot clash: id 7 at positions 0 and 3 gives
  // "7-0" and "7-3". A row that moves when the list is filtered therefore gets a new key and is
  // mounted again. The "handled" setting lets a tap reach a row while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <FlatList
      data={records}
      keyExtractor={(record, index) => `${String(record.id)}-${index}`}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={AppDivider}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListEmptyComponent={
        empty ? (
          <View style={styles.emptyRow}>
            <AppText style={AppTextStyles.bodyMedium()}>{empty}</AppText>
          </View>
        ) : null
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

interface PlaceRowProps {
  record: PlaceRecord;
  icon: PickerIconName;
  /**
   * Tints the icon and the badge text at full strength, and the backgrounds of both at 10%
   * opacity.
   */
  color: string;
  subtitle: string | null;
  chevron?: boolean;
  /**
   * A translation key, not finished text: the row passes it through tr. Null or undefined leaves
   * the badge out.
   */
  badge?: string | null;
  onPress: () => void;
}

/**
 * One tappable record, shared by the level lists and the search. The translated name serves as
 * both title and accessibility label, and the test id comes from the record, so id 12 gives
 * "place-row-12". The icon box takes its height from the width scale too, which keeps it square
 * when the two scales differ.
 */
const PlaceRow = observer(function PlaceRow({ record, icon, color, subtitle, chevron = false, badge, onPress }: PlaceRowProps) {
  const s = useScale();
  const title = refName(record);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [atoms.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(10) }, pressed ? styles.pressed : null]}
      testID={`place-row-${String(record.id)}`}
    >
      <View style={[styles.iconBox, { width: s.w(40), height: s.w(40), borderRadius: s.r(10), backgroundColor: withOpacity(color, 0.1) }]}>
        <PickerIcon name={icon} size={s.sp(22)} color={color} />
      </View>
      <View style={[atoms.grow, { marginHorizontal: s.w(12) }]}>
        <View style={atoms.row}>
          <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), atoms.shrink]}>
            {title}
          </AppText>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1), marginStart: s.w(8), paddingHorizontal: s.w(6), borderRadius: s.r(6) }]}>
              <AppText style={AppTextStyles.caption(color)}>{tr(badge)}</AppText>
            </View>
          ) : null}
        </View>
        {subtitle ? (
          <AppText numberOfLines={1} style={AppTextStyles.caption(AppColors.textTertiary)}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {chevron ? <PickerIcon name="chevron" size={s.sp(20)} color={AppColors.textTertiary} rtl={pageIsRtl()} /> : null}
    </Pressable>
  );
});

/**
 * Offers the district itself as the answer, for a user who needs no smaller place. The captioned
 * line under the card separates that choice from the sub-locations listed below it.
 */
const DistrictConfirmCard = observer(function DistrictConfirmCard({ district, onPress }: { district: PlaceRecord; onPress: () => void }) {
  const s = useScale();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        testID="location-picker-confirm-district"
        style={[
          atoms.row,
          styles.card,
          {
            marginHorizontal: s.w(16),
            marginVertical: s.h(8),
            padding: s.w(12),
            borderRadius: s.r(12),
            borderColor: withOpacity(AppColors.primary, 0.3),
            backgroundColor: withOpacity(AppColors.primary, 0.06),
          },
        ]}
      >
        <PickerIcon name="checkCircle" size={s.sp(24)} color={AppColors.primary} />
        <View style={[atoms.grow, { marginHorizontal: s.w(12) }]}>
          <AppText style={semibold(AppTextStyles.bodyLarge(AppColors.primary))}>{`${tr('confirm_city')} ${refName(district)}`}</AppText>
          <AppText style={AppTextStyles.caption()}>{tr('shipment_in_city')}</AppText>
        </View>
        <PickerIcon name="forward" size={s.sp(20)} color={AppColors.primary} rtl={pageIsRtl()} />
      </Pressable>
      <View style={[atoms.row, { marginHorizontal: s.w(16), marginVertical: s.h(8) }]}>
        <View style={[styles.line, { backgroundColor: kitTheme().divider.color }]} />
        <AppText style={[AppTextStyles.caption(), { marginHorizontal: s.w(8) }]}>{tr('select_sub_location')}</AppText>
        <View style={[styles.line, { backgroundColor: kitTheme().divider.color }]} />
      </View>
    </View>
  );
});

interface IconButtonProps {
  icon: PickerIconName;
  /**
   * Read out by screen readers only; the button shows no text.
   */
  label: string;
  onPress: () => void;
  /**
   * When omitted, the icon takes the colour of the large body text, as the back button does.
   */
  color?: string;
  rtl: boolean;
  testID: string;
}

function IconButton({ icon, label, onPress, color, rtl, testID }: IconButtonProps) {
  // Width, height and radius share the width scale, so the button stays a circle: 44 wide with
  // radius 22. The hit slop adds 6 on each side, making the touch area 56 at a scale of 1.
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, { width: s.w(44), height: s.w(44), borderRadius: s.w(22) }, pressed ? styles.pressed : null]}
    >
      <PickerIcon name={icon} size={s.sp(24)} color={color ?? AppTextStyles.bodyLarge().color} rtl={rtl} />
    </Pressable>
  );
}

/**
 * Holds the parts that do not depend on screen scale; sizes that do are computed in the
 * components. `line` has flex 1 on both sides of the caption, which keeps the caption in the
 * middle.
 */
const styles = StyleSheet.create({
  title: { flex: 1, textAlign: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  emptyRow: { alignItems: 'center', paddingVertical: 32 },
  pressed: { backgroundColor: withOpacity(black, 0.05) },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  badge: { paddingVertical: 1 },
  card: { borderWidth: 1 },
  line: { flex: 1, height: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
});
