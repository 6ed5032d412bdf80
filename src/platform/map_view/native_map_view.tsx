/*
 * Renders the app's map props with react-native-maps. Markers and lines are redrawn from the
 * props, while the camera is moved through a controller handed to `onReady` once the map reports
 * it is ready. The controller reaches the map through a ref, so it does not change between
 * renders.
 */
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { type Camera, Marker, Polyline } from 'react-native-maps';

import { type MapCamera, type MapController, hueColor, type MapViewProps } from './map_view';

/** Apple's maps place the camera by altitude rather than zoom: metres above the ground for a zoom. */
function altitudeFor(zoom: number): number {
  // Each zoom step halves the height: zoom 0 gives 35,200 km and zoom 14 about 2,148 m.
  return 35_200_000 / 2 ** zoom;
}

/**
 * Both zoom and altitude are filled in, so one camera object serves either map provider.
 */
function cameraOf({ target, zoom, bearing, tilt }: MapCamera): Camera {
  return { center: target, zoom, heading: bearing, pitch: tilt, altitude: altitudeFor(zoom) };
}

/** The phone's map (react-native-maps). */
export default function NativeMapView({ initialCamera, markers, polylines = [], showsMyLocation, topInset, interactive = true, onTap, onReady, testID }: MapViewProps): ReactElement {
  const map = useRef<MapView>(null);
  // Later changes to `initialCamera` are ignored; the caller moves the map through the controller
  // instead.
  const [firstCamera] = useState(() => cameraOf(initialCamera));
  const controller = useMemo<MapController>(
    () => ({
      // The ref is read at call time, so a call made before mounting or after unmounting does
      // nothing.
      animateCamera: (camera) => map.current?.animateCamera(cameraOf(camera)),
      // Two opposite corners are enough, because fitting both of them fits the whole box.
      fitBounds: (southWest, northEast, padding) =>
        map.current?.fitToCoordinates([southWest, northEast], { edgePadding: { top: padding, right: padding, bottom: padding, left: padding }, animated: true }),
    }),
    [],
  );
  // A marker with a rotation, even 0, lies flat and is anchored at its centre, so it turns about
  // its own position; one without stands upright with its bottom centre on the point. Turning
  // `interactive` off disables the gestures, compass and toolbar, but `onPress` still reports
  // taps.
  return (
    <MapView
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      mapType="standard"
      initialCamera={firstCamera}
      showsCompass={interactive}
      toolbarEnabled={interactive}
      zoomControlEnabled={false}
      showsMyLocationButton={false}
      showsUserLocation={showsMyLocation}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      mapPadding={{ top: topInset, right: 0, bottom: 0, left: 0 }}
      onPress={(event) => onTap(event.nativeEvent.coordinate)}
      onMapReady={() => onReady(controller)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          pinColor={hueColor(marker.hue)}
          anchor={marker.rotation === undefined ? { x: 0.5, y: 1 } : { x: 0.5, y: 0.5 }}
          flat={marker.rotation !== undefined}
          rotation={marker.rotation ?? 0}
          draggable={false}
          opacity={1}
        />
      ))}
      {polylines.map((line) => (
        <Polyline key={line.id} coordinates={[...line.points]} strokeColor={line.color} strokeWidth={line.width} />
      ))}
    </MapView>
  );
}
