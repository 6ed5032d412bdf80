import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cameraOver, CourierGlide, refitDue } from '../../../../controllers/order_detail/courier_glide';
import { RoadRoute } from '../../../../controllers/order_detail/road_route';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { hueColor, type MapCamera, type MapController, type MapMarker, type MapPolyline } from '../../../../platform/map_view/map_view';
import { PlatformMapView } from '../../../../platform/map_view/map_view_provider';

const PICKUP_HUE = 30;
const DROPOFF_HUE = 120;
const COURIER_HUE = 210;
const HEIGHT = 220;

/**
 * The store, the customer and the courier on the map. The courier's marker follows the page's own
 * poll and drives to each new fix; nothing is redrawn while he stands still.
 */
export const OrderTrackingMap = observer(function OrderTrackingMap({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  const [glide] = useState(() => new CourierGlide());
  const [courier, setCourier] = useState<MapMarker | null>(null);
  const frame = useRef<number | null>(null);
  const map = useRef<MapController | null>(null);
  const fitted = useRef<{ latitude: number; longitude: number } | null>(null);
  const fix = state.driverFix;
  const heading = state.driverHeading;
  const dropoff = { latitude: order.customerLat, longitude: order.customerLng };
  const [road] = useState(() => new RoadRoute());
  useEffect(() => () => road.close(), [road]);
  // The road starts at the courier once he has a fix, at the store before; asked again after 200 m.
  useEffect(() => {
    road.update(fix ?? { latitude: order.pickupLat, longitude: order.pickupLng }, { latitude: order.customerLat, longitude: order.customerLng });
  }, [road, fix, order.pickupLat, order.pickupLng, order.customerLat, order.customerLng]);

  useEffect(() => {
    if (fix === null) {
      setCourier(null);
      return;
    }
    const move = glide.update(fix, Date.now());
    // The camera follows the courier and the drop-off once he moved enough to matter.
    if (map.current !== null && refitDue(fitted.current, fix)) {
      fitted.current = fix;
      map.current.animateCamera(cameraOver(fix, { latitude: order.customerLat, longitude: order.customerLng }));
    }
    const draw = () => {
      const now = Date.now();
      const at = glide.positionAt(now);
      // The server's heading when it sends one, else the way the marker drives.
      if (at) setCourier({ id: 'courier', position: at, hue: COURIER_HUE, rotation: heading ?? glide.bearingAt(now) });
      frame.current = glide.moving(now) ? requestAnimationFrame(draw) : null;
    };
    if (move !== 'ignore') draw();
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [fix, glide, heading, order.customerLat, order.customerLng]);

  const [camera] = useState<MapCamera>(() => cameraOver({ latitude: order.pickupLat, longitude: order.pickupLng }, dropoff));
  const markers: MapMarker[] = [
    { id: 'pickup', position: { latitude: order.pickupLat, longitude: order.pickupLng }, hue: PICKUP_HUE },
    { id: 'dropoff', position: { latitude: order.customerLat, longitude: order.customerLng }, hue: DROPOFF_HUE },
    ...(courier ? [courier] : []),
  ];

  const polylines: MapPolyline[] = road.points.length >= 2 ? [{ id: 'road', points: road.points, color: hueColor(COURIER_HUE), width: 4 }] : [];

  return (
    <View style={styles.box} testID="order-tracking-map">
      <View style={{ height: HEIGHT }}>
        <PlatformMapView
          initialCamera={camera}
          markers={markers}
          polylines={polylines}
          showsMyLocation={false}
          topInset={0}
          onTap={() => undefined}
          onReady={(controller) => {
            map.current = controller;
            if (fix !== null) {
              fitted.current = fix;
              controller.animateCamera(cameraOver(fix, dropoff));
            }
          }}
          testID="order-map"
        />
      </View>
      <View style={styles.legend}>
        {[
          [PICKUP_HUE, 'order_map_store'],
          [DROPOFF_HUE, 'order_map_you'],
          [COURIER_HUE, 'order_map_courier'],
        ].map(([hue, key]) => (
          <View key={key} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: hueColor(hue as number) }]} />
            <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr(key as string)}</AppText>
          </View>
        ))}
      </View>
      {courier ? <View testID="order-map-courier" accessibilityLabel={`${courier.position.latitude.toFixed(5)},${courier.position.longitude.toFixed(5)}`} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 14, overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#ECECEC' },
  legend: { flexDirection: 'row', gap: 14, padding: 10, flexWrap: 'wrap' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 5 },
});
