/*
 * Shows the address bubble above a list of coupon cards, with its own snackbar and dialog hosts.
 * The first render fills the shared container, finds the coupon controller and reads the
 * highlighted code from the url; an effect then hands the code over and starts the wallet load.
 * The cards are drawn from the controller's wallet, and the observer wrapper renders the page
 * again when observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HomeAddressBubble } from '../app/pages/orders/home/home_address_bubble';
import { CouponCard } from '../app/pages/orders/coupons/coupon_card';
import { couponsShown, routeCouponCode } from '../app/pages/orders/coupons/my_coupons_page';
import { CouponController } from '../controllers/coupon_controller';
import { CustomerLocationService } from '../core/services/customer_location_service';
import { LocationService } from '../core/services/location_service';
import { SavedAddressService } from '../core/services/saved_address_service';
import { AppTextStyles } from '../core/theme/app_text_styles';
import { translator } from '../core/translations/translator';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { DialogHost } from '../core/widgets/dialog_host';
import { container } from '../platform/container';

/** The services the shopper's address and coupon views follow, registered as the app's bindings do. */
function ensureServices(): void {
  // Each service is added only when absent, so an instance that other code already holds is kept
  // and a second call changes nothing.
  if (!container.isRegistered(LocationService)) container.put(LocationService, new LocationService());
  if (!container.isRegistered(SavedAddressService)) container.put(SavedAddressService, new SavedAddressService());
  if (!container.isRegistered(CustomerLocationService)) container.put(CustomerLocationService, new CustomerLocationService());
}

/**
 * The home's address bubble and the coupon wallet against the backend, signed in with the tokens the
 * page's storage holds; "?code=" names the coupon a link would highlight.
 */
export const KitAddressesPage = observer(function KitAddressesPage(): ReactElement {
  // The state initialiser runs before the first render's output, so the services are registered
  // before the controller is looked up and before any child view renders. Later renders keep the
  // same controller.
  const [coupons] = useState(() => {
    ensureServices();
    return container.find(CouponController);
  });
  // Without a global location the search is taken as empty; a missing parameter gives null, which
  // becomes undefined for `routeCouponCode`. The url is read once, so later changes to it do not
  // move the highlight.
  const [highlighted] = useState(() => routeCouponCode(new URLSearchParams(globalThis.location?.search ?? '').get('code') ?? undefined));
  useEffect(() => {
    // The code is set before the fetch starts, so it is already in place while the wallet loads.
    if (highlighted !== null) coupons.pendingCode = highlighted;
    // A failed load is dropped here, which keeps it from surfacing as an unhandled rejection.
    void coupons.fetchWallet().catch(() => undefined);
  }, [coupons, highlighted]);
  const rtl = translator.languageCode === 'ar';
  return (
    <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="kit-addresses" {...{ dir: rtl ? 'rtl' : 'ltr' }}>
      <AppPageBar title="Addresses and coupons" />
      <ScrollView contentContainerStyle={styles.body}>
        <HomeAddressBubble />
        <Text style={[AppTextStyles.h4(), styles.heading]}>{translator.tr('coupons_title')}</Text>
        <View style={styles.list} testID="kit-coupons">
          {couponsShown(coupons.wallet, highlighted).map((coupon) => (
            <CouponCard key={coupon.code} coupon={coupon} highlighted={coupon.code === highlighted} onUseNow={coupon.isExpired ? undefined : () => undefined} />
          ))}
        </View>
      </ScrollView>
      <AppSnackbarHost />
      <DialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 32, gap: 12 },
  heading: { paddingHorizontal: 16, marginTop: 8 },
  list: { paddingHorizontal: 16, gap: 12 },
});
