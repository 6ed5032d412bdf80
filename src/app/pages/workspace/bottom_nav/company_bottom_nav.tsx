import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { merchantNavItems } from './nav_items';
import { WorkspaceBottomNav } from './workspace_bottom_nav';

/** The merchant bar: four fixed tabs on the flat bar; a re-tap does nothing. */
export const CompanyBottomNav = observer(function CompanyBottomNav({ current, onTap }: { current: number; onTap: (index: number) => void }): ReactElement {
  return <WorkspaceBottomNav items={merchantNavItems()} current={current} onTap={onTap} />;
});
