import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import type { MapCamera, MapController, MapPoint, MapViewProps } from '../map_view';

/** What the fake map was last shown with, and the means to act on it as a user would. */
export class FakeMap {
  props: MapViewProps | null = null;
  readonly cameraMoves: MapCamera[] = [];
  readonly boundsFits: { southWest: MapPoint; northEast: MapPoint; padding: number }[] = [];
  private readonly controller: MapController = {
    animateCamera: (camera) => this.cameraMoves.push(camera),
    fitBounds: (southWest, northEast, padding) => this.boundsFits.push({ southWest, northEast, padding }),
  };

  tap(point: MapPoint): void {
    if (!this.props) throw new Error('The fake map is not on screen');
    this.props.onTap(point);
  }

  /** Hands the controller over, as a real map does once its tiles load. */
  ready(): void {
    if (!this.props) throw new Error('The fake map is not on screen');
    this.props.onReady(this.controller);
  }
}

/** A test map bound to `map`: it shows the marker ids and records every call. */
export function fakeMapView(map: FakeMap): (props: MapViewProps) => ReactElement {
  return function FakeMapView(props: MapViewProps): ReactElement {
    map.props = props;
    useEffect(
      () => () => {
        if (map.props === props) map.props = null;
      },
      [props],
    );
    return (
      <View testID="fake-map">
        {props.markers.map((marker) => (
          <View key={marker.id} testID={`map-marker-${marker.id}`} accessibilityLabel={marker.title} />
        ))}
      </View>
    );
  };
}
