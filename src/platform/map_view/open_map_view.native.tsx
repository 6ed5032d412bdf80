import { lazy, type ReactElement, Suspense } from 'react';
import { View } from 'react-native';

import type { MapViewComponent, MapViewProps } from './map_view';

// Loaded on first use: the maps module's native half does not exist under the test runner.
const NativeMapView = lazy(() => import('./native_map_view'));

function LazyNativeMapView(props: MapViewProps): ReactElement {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <NativeMapView {...props} />
    </Suspense>
  );
}

export function openMapView(): MapViewComponent {
  return LazyNativeMapView;
}
