/*
 * Draws the icon for a product form field, looked up by the field's name in two tables. KIT_ICONS
 * is asked first and goes through renderIcon; other names take a path from PATHS, and a name in
 * neither table gets the empty circle, so a new field still draws something.
 */
import type { ReactElement } from 'react';

import type { Color } from '../../../core/theme/color';
import { FilledPath, IconCanvas, type IconLike, renderIcon } from '../../../core/widgets/app_icon';
import { SHARED_OUTLINES } from '../../../core/widgets/icons/shared_outlines';

// Outlines on a 24 × 24 grid for the product form's fields, by the field's name.
const PATHS: Readonly<Record<string, string>> = {
  weight:
    'M12 3c-1.27 0-2.4.8-2.82 2H3v2h1.95L2 14c-.47 2 1 3 3.5 3s4.06-1 3.5-3L6.05 7h3.12c.33.85.98 1.5 1.83 1.83V20H2v2h20v-2h-9V8.82c.85-.32 1.5-.97 1.82-1.82h3.13L15 14c-.47 2 1 3 3.5 3s4.06-1 3.5-3l-2.95-7H21V5h-6.17C14.4 3.8 13.27 3 12 3zm0 2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm-6.5 5.62L7 14H4l1.5-3.38zm13 0L20 14h-3l1.5-3.38z',
  category: SHARED_OUTLINES.category,
  name_ar: 'M5 4v3h5.5v12h3V7H19V4z',
  name_en:
    'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z',
  description: 'M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z',
  search_keywords: SHARED_OUTLINES.search,
  photo: 'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
  volume:
    'M21 16.5c0 .38-.21.71-.53.88l-7.9 4.44c-.16.12-.36.18-.57.18s-.41-.06-.57-.18l-7.9-4.44A.99.99 0 0 1 3 16.5v-9c0-.38.21-.71.53-.88l7.9-4.44c.16-.12.36-.18.57-.18s.41.06.57.18l7.9 4.44c.32.17.53.5.53.88v9zM12 4.15L6.04 7.5 12 10.85l5.96-3.35L12 4.15z',
  hs_code: 'M3 11h8V3H3v8zm2-6h4v4H5V5zM3 21h8v-8H3v8zm2-6h4v4H5v-4zM13 3v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z',
  barcode: 'M2 4h2v16H2zm4 0h1v16H6zm3 0h2v16H9zm4 0h1v16h-1zm3 0h2v16h-2zm4 0h2v16h-2z',
};
/**
 * Kept apart from PATHS, so it serves as the fallback and is not itself tied to a field name.
 */
const EMPTY_CIRCLE = SHARED_OUTLINES.emptyCircle;

/** Fields whose icon is one of the kit's. */
const KIT_ICONS: Readonly<Record<string, IconLike>> = { price: 'localOffer', photos: 'gallery', origin_country: 'flag' };

/** A product field's icon; an empty circle for a field without one. */
export function ProductFieldIcon({ field, size, color }: { field: string; size: number; color: Color }): ReactElement {
  // A kit entry wins over a path of the same name. 'price' gives the kit's localOffer, 'weight' is
  // drawn from PATHS, and an unlisted 'colour' gets the circle. The names must match exactly:
  // 'photos' is the kit's gallery, while 'photo' has its own path above. Only icons drawn on the
  // canvas get the icon-field test id here.
  const kit = KIT_ICONS[field];
  if (kit) return <>{renderIcon(kit, size, color)}</>;
  return (
    <IconCanvas size={size} mirrored={false} testID={`icon-field-${field}`}>
      <FilledPath d={PATHS[field] ?? EMPTY_CIRCLE} color={color} />
    </IconCanvas>
  );
}
