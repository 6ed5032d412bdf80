/*
 * Opens each picker or report sheet from a button and prints what came back, so that a result can
 * be read from the page. The results share one map keyed by ResultKey, and each ResultLine prints
 * its own entry. The location result is also an input: its id becomes the city for the market
 * sheet and the market picker. Country, membership and image are kept in separate state as well,
 * because their pickers are handed the current value again. Most pickers are promise-returning
 * calls or inline fields, while the map is a modal that mapOpen shows and hides.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FavouritesGateway } from '../core/services/favourites_gateway';
import { fetchMessageReportReasons } from '../core/services/message_report_reasons_gateway';
import { currentAccessToken } from '../core/services/session_token_gateway';
import { AppTextStyles } from '../core/theme/app_text_styles';
import { FixedColors } from '../core/theme/fixed_colors';
import { translator } from '../core/translations/translator';
import { isJsonObject, toInt, valueAt } from '../core/utils/json_readers';
import { AppButton } from '../core/widgets/app_button';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { DialogHost } from '../core/widgets/dialog_host';
import { showCountryPickerSheet } from '../core/widgets/pickers/country_picker_sheet';
import { OPEN_MAP, showLocationPickerSheet } from '../core/widgets/pickers/location_picker_sheet';
import { MapLocationPickerModal } from '../core/widgets/pickers/map_location_picker';
import { MarketMembership } from '../core/widgets/pickers/market_membership';
import { MarketPicker } from '../core/widgets/pickers/market_picker';
import { showMarketSheet } from '../core/widgets/pickers/market_sheet';
import { type Country, phoneCountries } from '../core/widgets/pickers/phone_countries';
import { CONTENT_REPORT_REASONS, showReportSheet } from '../core/widgets/report_sheet';
import { SingleImagePicker } from '../core/widgets/single_image_picker';

// Where the map starts: the seeded Damascus city centre, so a pin is there to accept at once.
const MAP_START = { latitude: 33.5138, longitude: 36.2765 };
const REPORTED_STORE_ID = 1;

/**
 * Each key is also the tail of a testID: the entry "market-no-city" is printed by the element
 * kit-result-market-no-city. Renaming a key therefore changes what a browser check has to look
 * for.
 */
type ResultKey = 'location' | 'market' | 'market-no-city' | 'market-picker' | 'map' | 'country' | 'report' | 'report-message' | 'image';

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement {
  return (
    <View testID={`kit-${id}`} style={styles.section}>
      <Text style={[AppTextStyles.h4(), styles.sectionTitle]}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** What a picker gave back, as JSON; a dash until it has given anything. */
function ResultLine({ name, results }: { name: ResultKey; results: Partial<Record<ResultKey, unknown>> }): ReactElement {
  // Only undefined counts as no result yet. A picker that gives back null prints the word null,
  // which keeps a dismissed picker distinct from one that was not opened.
  const value = results[name];
  return (
    <Text testID={`kit-result-${name}`} selectable style={[AppTextStyles.caption(), styles.result]}>
      {value === undefined ? '—' : JSON.stringify(value)}
    </Text>
  );
}

/**
 * The return type is a plain object, so the spread can put dir on a View without the View's own
 * props having to declare it. The page's direction style is set separately from the same flag.
 */
function webDirection(rtl: boolean): object {
  return { dir: rtl ? 'rtl' : 'ltr' };
}

/** The place id of a location result, which the market sheet lists markets for. */
function cityIdOf(record: unknown): number | null {
  // Before the first pick the record is undefined, and after an empty result it is null; both give
  // null, which the market button labels as no city picked. A record with id 12 gives 12.
  return isJsonObject(record) ? toInt(valueAt(record, 'id')) : null;
}

/** Every picker of the kit behind a button, each with the record it returned, against the local backend. */
export const KitPickersPage = observer(function KitPickersPage(): ReactElement {
  const rtl = translator.languageCode === 'ar';
  const [results, setResults] = useState<Partial<Record<ResultKey, unknown>>>({});
  const [mapOpen, setMapOpen] = useState(false);
  // Indexing may yield undefined as far as the compiler knows; the assertion relies on the country
  // list having at least one entry.
  const [country, setCountry] = useState<Country>(phoneCountries[0]!);
  const [membership, setMembership] = useState<MarketMembership>(MarketMembership.empty);
  const [image, setImage] = useState<string | null>(null);
  // The sheets' own titles come from their callers; in Arabic they are Arabic, as a caller's would be.
  const say = (en: string, ar: string) => (rtl ? ar : en);
  // The update works from the latest map, not from the one this render captured. The callers wait
  // for a sheet to close first, and spreading an old copy would drop results stored in the
  // meantime.
  const show = (name: ResultKey, value: unknown) => setResults((now) => ({ ...now, [name]: value }));
  // Derived on each render rather than stored, so a new location result reaches the market section
  // at once, and a null result clears the city again.
  const cityId = cityIdOf(results.location);
  const signedIn = currentAccessToken() != null;

  const pickLocation = async () => {
    const outcome = await showLocationPickerSheet();
    show('location', outcome);
    // OPEN_MAP is an answer of the sheet that asks for the map instead of naming a place. It is
    // still recorded under location, while the place chosen on the map arrives later under map.
    if (outcome === OPEN_MAP) setMapOpen(true);
  };

  const pickCountry = async () => {
    const chosen = await showCountryPickerSheet(country);
    show('country', chosen);
    // A dismissed sheet prints its empty result but leaves the chosen country alone, so the next
    // opening starts from the last real choice.
    if (chosen) setCountry(chosen);
  };

  // The store report sends what the store page sends; the answer's id is the stored report.
  const reportStore = async () => {
    // Filled in by onSubmit while the sheet is open and read after it has closed. If the sheet
    // closes with no submission it stays empty, and the result line shows accepted alone.
    let sent: Record<string, unknown> = {};
    const accepted = await showReportSheet({
      title: say('Report this store', 'الإبلاغ عن المتجر'),
      subtitle: say(`Store ${REPORTED_STORE_ID}`, `المتجر ${REPORTED_STORE_ID}`),
      reasons: CONTENT_REPORT_REASONS,
      onSubmit: async (reasonCode, note) => {
        // This object is what the result line prints; the gateway gets its arguments separately. A
        // note of blanks only adds no details field here, and any other note is shown trimmed.
        const body: Record<string, unknown> = { reason_code: reasonCode };
        if (note.trim() !== '') body.details = note.trim();
        try {
          const answer = await new FavouritesGateway().report(REPORTED_STORE_ID, { reasonCode, productId: null, details: note });
          sent = { ...body, answer };
          return true;
        } catch (error) {
          // The failure is caught and kept as text so that it appears in the result, and false
          // tells the sheet that the report was not accepted. Each submission replaces sent, so
          // the last attempt is the one shown.
          sent = { ...body, error: String(error) };
          return false;
        }
      },
    });
    show('report', { accepted, ...sent });
  };

  // The chat's reasons come from the backend; nothing in the app sends a message report yet, so the
  // sheet's choice is shown as it was handed over.
  const reportMessage = async () => {
    let chosen: Record<string, unknown> = {};
    const accepted = await showReportSheet({
      title: say('Report this message', 'الإبلاغ عن الرسالة'),
      subtitle: say('Reasons loaded from the backend', 'الأسباب محمّلة من الخادم'),
      // The reasons are handed over as a loader for the sheet to call, unlike the store report,
      // which passes a ready list.
      loadReasons: () => fetchMessageReportReasons(),
      onSubmit: (reasonCode, note) => {
        chosen = { reason_code: reasonCode, note };
        // The sheet expects a promise of acceptance, so one that is already true is returned and
        // no request is made.
        return Promise.resolve(true);
      },
    });
    show('report-message', { accepted, ...chosen });
  };

  return (
    <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="kit-pickers" {...webDirection(rtl)}>
      <AppPageBar title="Kit · Pickers" />
      <ScrollView testID="kit-scroll" contentContainerStyle={styles.content}>
        <Text testID="kit-session" style={AppTextStyles.caption()}>
          {signedIn ? 'signed in' : 'signed out'}
        </Text>

        <Section id="location" title="Governorate, city, town">
          <AppButton label="Location picker" onPress={() => void pickLocation()} testID="kit-open-location" />
          <ResultLine name="location" results={results} />
        </Section>

        <Section id="market" title="Market">
          <AppButton
            label={cityId === null ? 'Market sheet (no city picked)' : `Market sheet (place ${cityId})`}
            onPress={() => void showMarketSheet(cityId).then((record) => show('market', record))}
            testID="kit-open-market"
          />
          <ResultLine name="market" results={results} />
          <AppButton label="Market sheet without a city" outlined onPress={() => void showMarketSheet(null).then((record) => show('market-no-city', record))} testID="kit-open-market-no-city" />
          <ResultLine name="market-no-city" results={results} />
          <MarketPicker
            value={membership}
            cityId={cityId}
            onChanged={(value) => {
              setMembership(value);
              // The name and kind are added beside the payload for the reader of the page. They
              // come after the spread, so they win if the payload holds the same names.
              show('market-picker', { ...value.toPayload(), marketName: value.marketName, kind: value.kind });
            }}
          />
          <ResultLine name="market-picker" results={results} />
        </Section>

        <Section id="map" title="Map">
          <AppButton label="Map picker" onPress={() => setMapOpen(true)} testID="kit-open-map" />
          <ResultLine name="map" results={results} />
        </Section>

        <Section id="country" title="Phone country">
          <AppButton label={`Country picker (${country.dialCode})`} onPress={() => void pickCountry()} testID="kit-open-country" />
          <ResultLine name="country" results={results} />
        </Section>

        <Section id="report" title="Report">
          <AppButton label="Report a store" onPress={() => void reportStore()} testID="kit-open-report" />
          <ResultLine name="report" results={results} />
          <AppButton label="Report a message" outlined onPress={() => void reportMessage()} testID="kit-open-report-message" />
          <ResultLine name="report-message" results={results} />
        </Section>

        <Section id="image" title="Single image">
          <SingleImagePicker
            value={image}
            label="Store logo"
            height={140}
            specKind="logo"
            onChanged={(url) => {
              setImage(url);
              show('image', { url });
            }}
          />
          <ResultLine name="image" results={results} />
        </Section>
      </ScrollView>
      <MapLocationPickerModal
        visible={mapOpen}
        initialLat={MAP_START.latitude}
        initialLng={MAP_START.longitude}
        onClose={(record) => {
          // The modal stays mounted and is hidden through this flag. Closing it without a place
          // still records what it passed, so the result line leaves the dash.
          setMapOpen(false);
          show('map', record);
        }}
      />
      <AppSnackbarHost />
      <DialogHost />
    </View>
  );
});

/**
 * The result text keeps its own left-to-right direction because it is JSON, which would be hard to
 * read if it followed the Arabic page's direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { color: FixedColors.lightTextPrimary },
  sectionBody: { gap: 12 },
  result: { writingDirection: 'ltr', textAlign: 'left' },
});
