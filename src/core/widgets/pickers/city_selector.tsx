import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { tr } from '../../translations/translator';
import { AppTextField } from '../app_text_field';
import { TextController } from '../form/text_controller';
import { showLocationPickerSheet, OPEN_MAP } from './location_picker_sheet';
import { MapLocationPickerModal } from './map_location_picker';
import { pickerIcon } from './picker_icons';
import { type PickedPlace, selectionDisplayText } from './place_records';
import { useMounted } from '../../utils/use_mounted';

interface CitySelectorProps {
  label: string;
  /** Shown until the user chooses (the page's stored city name, for example). */
  initialValue?: string | null;
  /** "select_governorate" when absent. */
  hint?: string | null;
  /** Called after every choice with the place picked. */
  onSelected: (place: PickedPlace) => void;
  /** Where the map starts when the user picks on the map. */
  initialLat?: number | null;
  initialLng?: number | null;
  testID?: string;
}

/**
 * The read-only field that names a place of the operating country: a tap opens the governorate, city
 * and town sheet, which can hand over to the map page.
 */
export const CitySelector = observer(function CitySelector({ label, initialValue, hint, onSelected, initialLat, initialLng, testID = 'city-selector' }: CitySelectorProps): ReactElement {
  const [displayText, setDisplayText] = useState<string | null>(initialValue ?? null);
  const shown = displayText ?? initialValue ?? '';
  const [text] = useState(() => new TextController(shown));
  const [mapOpen, setMapOpen] = useState(false);
  const mounted = useMounted();
  // The sheet and the map answer later; the page's callback of that moment is the one to call.
  const report = useRef(onSelected);
  report.current = onSelected;

  useEffect(() => text.setText(shown), [text, shown]);
  useEffect(() => () => text.dispose(), [text]);

  const handleResult = (place: PickedPlace) => {
    setDisplayText(selectionDisplayText(place));
    report.current(place);
  };

  const showPicker = async () => {
    const outcome = await showLocationPickerSheet();
    if (!mounted.current || outcome === null) return;
    if (outcome === OPEN_MAP) setMapOpen(true);
    else handleResult(outcome);
  };

  return (
    <>
      <AppTextField
        label={label}
        hint={hint ?? tr('select_governorate')}
        controller={text}
        readOnly
        onTap={() => void showPicker()}
        suffixIcon={pickerIcon('dropDown')}
        onSuffixTap={() => void showPicker()}
        testID={testID}
      />
      <MapLocationPickerModal
        visible={mapOpen}
        initialLat={initialLat}
        initialLng={initialLng}
        onClose={(result) => {
          setMapOpen(false);
          if (result) handleResult(result);
        }}
      />
    </>
  );
});
