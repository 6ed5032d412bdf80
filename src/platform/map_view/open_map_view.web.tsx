import type { MapViewComponent } from './map_view';
import { PlainMapView } from './plain_map_view';

/** Browsers get the drawn view: there are no map tiles without a network. */
export function openMapView(): MapViewComponent {
  return PlainMapView;
}
