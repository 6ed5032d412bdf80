import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { drawnMoney, money, splitMoney } from '../../../core/utils/money';
import { MerchantBusinessService } from '../../../core/services/merchant_business_service';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';

/**
 * The merchant's own price and, when the platform adds a markup in that currency, what the customer
 * pays and the fee inside it. The fee is the platform's dollar fee when the table has one, else the
 * markup added in the price's own currency.
 */
export function customerPriceText(currency: string, markup: ReadonlyMap<string, number>, price: number): string {
  const code = currency.toUpperCase();
  const mine = drawnMoney(splitMoney(price, code).main);
  const m = markup.get(code) ?? 0;
  if (!(m > 0)) return tr('biz_price_mine_only', { mine });
  const theirs = drawnMoney(splitMoney(price + m, code).main);
  const usd = markup.get('USD') ?? 0;
  const fee = usd > 0 ? money(usd, { currency: 'USD' }) : money(m, { currency: code });
  return tr('biz_price_customer_line', { mine, theirs, fee });
}

export interface CustomerPriceLineProps {
  price: number;
  currency: string;
  style?: StyleProp<TextStyle>;
  maxLines?: number;
  testID?: string;
}

/** One caption under a price; it grows to the long form when the markup table arrives. */
export const CustomerPriceLine = observer(function CustomerPriceLine({ price, currency, style, maxLines = 2, testID }: CustomerPriceLineProps): ReactElement {
  const service = container.find(MerchantBusinessService);
  useEffect(() => {
    void service.ensureMarkup();
  }, [service]);
  return (
    <AppText testID={testID} numberOfLines={maxLines} style={style ?? AppTextStyles.caption()}>
      {customerPriceText(currency, service.markup, price)}
    </AppText>
  );
});
