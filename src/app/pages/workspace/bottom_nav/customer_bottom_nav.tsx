import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { SiteConfigService } from '../../../../core/services/site_config_service';
import { container } from '../../../../platform/container';
import { customerNavItem } from './nav_items';
import { NavStyle } from '../../../../core/models/nav_style';
import { NotchedBottomNav } from './notched_bottom_nav';
import { WorkspaceBottomNav } from './workspace_bottom_nav';

interface CustomerBottomNavProps {
  /** The shell's tabs: the bar always shows the very list the pages were built from. */
  tabKeys: readonly string[];
  current: number;
  onTap: (index: number) => void;
  onReselect: (index: number) => void;
}

/** The customer bar: labels and look from the site configuration, flat or notched as it says. */
export const CustomerBottomNav = observer(function CustomerBottomNav({ tabKeys, current, onTap, onReselect }: CustomerBottomNavProps): ReactElement {
  const site = container.maybeFind(SiteConfigService);
  const style = site?.tabsStyle ?? NavStyle.defaults;
  const items = tabKeys.map(customerNavItem);
  if (style.isFlat) return <WorkspaceBottomNav items={items} current={current} onTap={onTap} onReselect={onReselect} />;
  return <NotchedBottomNav items={items} accents={tabKeys.map((key) => style.accentFor(key))} current={current} style={style} onTap={onTap} onReselect={onReselect} />;
});
