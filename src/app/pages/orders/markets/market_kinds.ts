/*
 * Turns a market kind into the translated label and the icon shown for it.
 */
import type { MarketKind } from '../../../../controllers/storefront_pages/market_views';
import { tr } from '../../../../core/translations/translator';
import type { StorefrontIconName } from '../../../../core/widgets/icons/storefront_icons';

export function kindLabel(kind: MarketKind): string {
  return tr(`markets_kind_${kind}`);
}

export function kindIcon(kind: MarketKind): StorefrontIconName {
  // Kinds other than 'souk' and 'complex' fall through to the bag.
  return kind === 'souk' ? 'storeOutlined' : kind === 'complex' ? 'apartment' : 'bag';
}
