/*
 * Mounts the wallet page under a hand-made route and checks which code it leaves on the coupon
 * controller for the cart. The route's name and parameters are the only input that varies between
 * the cases.
 */
import { act, render } from '@testing-library/react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import { CouponApi } from '../../../../core/services/coupon_gateway';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { RouteRecord } from '../../../../platform/navigation/route_record';
import { MyCouponsPage } from './my_coupons_page';

let coupons: CouponController;
beforeEach(() => {
  translator.setLocale('en');
  coupons = new CouponController(new CouponApi(new FakeApiClient()));
  // Replaced before the page mounts, so no wallet is loaded and only the handling of the route is
  // tested.
  jest.spyOn(coupons, 'fetchWallet').mockResolvedValue(undefined);
  // Registering this instance lets the test inspect the same controller that the page looks up.
  container.put(CouponController, coupons);
});
afterEach(() => container.reset());

describe('the coupon wallet opened by a link', () => {
  test.each<[string, string, Record<string, string>, string | null]>([
    ['a link naming a code keeps it, trimmed and upper-cased, for the cart', AppRoutes.couponsCode, { code: ' summer10 ' }, 'SUMMER10'],
    ['a blank code keeps none', AppRoutes.couponsCode, { code: '  ' }, null],
    ['the wallet itself keeps none', AppRoutes.coupons, {}, null],
  ])('%s', async (_name, name, params, pending) => {
    const route = new RouteRecord('coupons', { name, page: () => null }, name, params, undefined);
    render(
      <RouteContext.Provider value={route}>
        <MyCouponsPage />
      </RouteContext.Provider>,
    );
    // Lets effects and settled promises from mounting finish before the code is read.
    await act(async () => undefined);
    expect(coupons.pendingCode).toBe(pending);
  });
});
