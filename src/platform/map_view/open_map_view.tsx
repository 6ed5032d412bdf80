import type { MapViewComponent } from './map_view';
import { PlainMapView } from './plain_map_view';

/** Platforms without a map module get the drawn view. */
export function openMapView(): MapViewComponent {
  return PlainMapView;
}
