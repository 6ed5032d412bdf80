/*
 * Draws a small fixed-height map with pins for the store, the customer and, once his position is
 * known, the courier, plus a legend. An OrderMapState made on mount does the tracking, routing and
 * framing, while the component turns its values into markers and a line. Each new fix starts a run
 * of animation frames that advances the local clock, and the courier's pin and bearing are
 * computed from that clock. Camera frames travel the other way, from the map state through a
 * callback to the native controller, which exists only after the map reports ready.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GLIDE_MS } from '../../../../controllers/order_detail/courier_glide';
import { OrderMapState, proxyRoute, type MapFrame } from '../../../../controllers/order_detail/order_map_state';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { black, white, withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { hueColor, type MapController, type MapMarker, type MapPolyline } from '../../../../platform/map_view/map_view';
import { PlatformMapView } from '../../../../platform/map_view/map_view_provider';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The same three hues colour the pins and, through hueColor, the legend's dots, so a pin and its
 * legend row can't drift apart.
 */
const PICKUP_HUE = 30;
const DROPOFF_HUE = 120;
const COURIER_HUE = 210;
const HEIGHT = 220;
const REFRESH_MS = 15_000;

/**
 * A 'point' frame carries its own target and zoom and resets bearing and tilt to 0. The other kind
 * carries two corners and a padding, and the map works out the zoom.
 */
function applyFrame(map: MapController, frame: MapFrame): void {
  if (frame.kind === 'point') map.animateCamera({ target: frame.target, zoom: frame.zoom, bearing: 0, tilt: 0 });
  else map.fitBounds(frame.southWest, frame.northEast, frame.padding);
}

/**
 * The store, the customer and the courier on the map. The card asks for the courier's position on its
 * own 15 s timer until the order is finished, glides his pin to each new fix and draws his road.
 */
export const OrderTrackingMap = observer(function OrderTrackingMap({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  // Held in a ref, so storing the controller when the map is ready does not cause another render.
  const controller = useRef<MapController | null>(null);
  // The initialiser runs once per mount, so the map state keeps the token and coordinates of the
  // order it was first given. A later order prop does not rebuild it.
  const [map] = useState(() => {
    const mapState = new OrderMapState(
      { track: (code) => state.track(code), route: proxyRoute },
      order.publicTrackingToken,
      { latitude: order.pickupLat, longitude: order.pickupLng },
      { latitude: order.customerLat, longitude: order.customerLng },
      REFRESH_MS,
    );
    // Frames asked for before the map is ready are taken up again once it is (onReady refits).
    mapState.onFrame((frame) => {
      if (controller.current) applyFrame(controller.current, frame);
    });
    return mapState;
  });
  // The moment the courier's pin is drawn for. Only the glide below moves it, so between glides
  // the pin stays put even when the component renders again.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    void map.start();
    return () => map.close();
  }, [map]);

  // The pin moves frame by frame for the glide after each fix, and the camera follows it; then it rests.
  const fixes = map.fixes;
  // Runs again whenever the count of fixes changes. A fix that lands in the middle of a glide
  // first cancels the old run through the cleanup, so two loops never move the clock at once.
  useEffect(() => {
    // No fix has come yet, so there is nothing to glide to.
    if (fixes === 0) return;
    let frame: number | null = null;
    const started = Date.now();
    // Every step sets the clock and the camera from the same instant, which keeps them together.
    // The step that finds GLIDE_MS used up still draws, then asks for no further frame.
    const step = () => {
      const at = Date.now();
      setNow(at);
      map.followCourier(at);
      frame = at - started < GLIDE_MS ? requestAnimationFrame(step) : null;
    };
    step();
    // Also runs on unmount, so no pending frame sets state on a component that is gone.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [fixes, map]);

  // Empty until a position is known; the driver's pin, his legend row and the hidden position
  // label all depend on it.
  const courier = map.courierAt(now);
  const markers: MapMarker[] = [
    { id: 'pickup', position: map.pickup, hue: PICKUP_HUE, title: tr('order_map_pickup_pin') },
    { id: 'dropoff', position: map.dropoff, hue: DROPOFF_HUE, title: tr('order_map_dropoff_pin') },
    ...(courier ? [{ id: 'driver', position: courier, hue: COURIER_HUE, rotation: map.glide.bearingAt(now), title: tr('order_map_driver_pin') }] : []),
  ];
  const polylines: MapPolyline[] = map.route ? [{ id: 'driver_route', points: map.route, color: AppColors.primary, width: 5 }] : [];
  const legend: [number, string][] = [
    [PICKUP_HUE, 'order_map_pickup_pin'],
    [DROPOFF_HUE, 'order_map_dropoff_pin'],
    ...(courier ? ([[COURIER_HUE, 'order_map_driver_pin']] as [number, string][]) : []),
  ];

  return (
    <View style={styles.box} testID="order-tracking-map">
      <PlatformMapView
        initialCamera={map.initialCamera}
        markers={markers}
        polylines={polylines}
        showsMyLocation={false}
        topInset={0}
        interactive={false}
        onTap={() => undefined}
        onReady={(ready) => {
          // The controller has to be stored before the refit, because the frame callback above
          // drops any frame that comes while the ref is empty.
          controller.current = ready;
          map.refitCamera();
        }}
        testID="order-map"
      />
      <View style={[styles.legend, { backgroundColor: withOpacity(white, 0.92), boxShadow: `0px 1px 4px ${withOpacity(black, 0.15)}` }]} testID="order-map-legend">
        {legend.map(([hue, key]) => (
          <View key={key} style={styles.legendRow} testID={`order-map-legend-${key}`}>
            <AppText style={AppTextStyles.caption(withOpacity(black, 0.87))}>{tr(key)}</AppText>
            <View style={[styles.swatch, { backgroundColor: hueColor(hue) }]} />
          </View>
        ))}
      </View>
      {courier ? <View testID="order-map-courier" accessibilityLabel={`${courier.latitude.toFixed(5)},${courier.longitude.toFixed(5)}`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: HEIGHT, borderRadius: 12, overflow: 'hidden' },
  legend: { position: 'absolute', top: 8, right: 8, borderRadius: 8, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px6, gap: AppSpacing.px4 },
  legendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: AppSpacing.px6 },
  swatch: { width: 8, height: 8, borderRadius: 4 },
});
