import type { ComponentType } from 'react';

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: zoom as the map tiles count it (0 the whole world, about 14 a town). */
export interface MapCamera {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The platform's own pin, tinted by a hue from 0 to 360, anchored at its bottom centre. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPoint;
  readonly hue: number;
  /** Drawn flat on the map and turned by this many degrees clockwise from north (a vehicle's heading). */
  readonly rotation?: number;
  /** The title of the marker's info window. */
  readonly title?: string;
}

/** A line through points, such as a road route. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPoint[];
  readonly color: string;
  readonly width: number;
}

/** Handed over once the map is ready. */
export interface MapController {
  animateCamera(camera: MapCamera): void;
  /** Moves the camera so the box from `southWest` to `northEast` fits inside the map less `padding` on every side. */
  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: number): void;
}

export interface MapViewProps {
  /** Read once, when the map is first shown. */
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** Draws the device's own position dot. */
  readonly showsMyLocation: boolean;
  /** Space at the top kept for views floating over the map; the map's own controls sit below it. */
  readonly topInset: number;
  /** False: a picture of the points only, with no gestures, compass or map toolbar. True when absent. */
  readonly interactive?: boolean;
  readonly onTap: (point: MapPoint) => void;
  readonly onReady: (controller: MapController) => void;
  readonly testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The colour of a pin hue: full saturation, middle lightness. */
export function hueColor(hue: number): string {
  const h = ((hue % 360) + 360) % 360;
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const value = 0.5 - 0.5 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}
