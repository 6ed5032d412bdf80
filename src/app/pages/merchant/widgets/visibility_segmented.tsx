import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { ProductVisibility, VISIBILITIES, type Visibility } from '../../../../core/models/product_visibility';
import { SegmentedControl } from '../../../../core/widgets/segmented_control';
import { catalogIcon, type CatalogIconName } from '../../../widgets/business/catalog_icons';

const ICONS: Record<Visibility, CatalogIconName> = { published: 'globe', link: 'link', hidden: 'eyeOff' };

/** The three visibilities as one segmented control; it shows what its owner gives it, and a tap on the chosen one sends nothing. */
export const VisibilitySegmented = observer(function VisibilitySegmented({ value, onChanged }: { value: string; onChanged: (v: Visibility) => void }): ReactElement {
  return (
    <SegmentedControl<Visibility>
      segments={VISIBILITIES.map((v) => ({ value: v, label: ProductVisibility.label(v), icon: catalogIcon(ICONS[v]), testID: `visibility-${v}` }))}
      value={value as Visibility}
      onChanged={onChanged}
    />
  );
});
