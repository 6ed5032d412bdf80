import { type ReactElement, useState } from 'react';

import type { MapViewComponent, MapViewProps } from './map_view';
import { openMapView } from './open_map_view';

let override: MapViewComponent | null = null;

/** Injects a map (tests inject `FakeMapView`); null restores the platform's. */
export function installMapView(component: MapViewComponent | null): void {
  override = component;
}

/** The platform's map: react-native-maps on the phone, a plain drawn view in the browser. */
export function PlatformMapView(props: MapViewProps): ReactElement {
  const [Map] = useState(() => override ?? openMapView());
  return <Map {...props} />;
}
