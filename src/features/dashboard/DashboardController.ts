import { makeAutoObservable } from 'mobx';

import type { RouteName } from '../../core/navigation';
import type { Controller } from '../../core/registry';
import type { SvgAssetPath } from '../../ui/svgAssets';

export interface DashboardTab {
  /** What the tab is called for accessibility (the bar shows icons only). */
  readonly name: string;
  readonly icon: SvgAssetPath;
  /** The screen the tab shows, by route name. */
  readonly route: RouteName;
}

function dashboardTabs(): readonly DashboardTab[] {
  const icon = (name: string): SvgAssetPath => `asset/image/svg_image/${name}.svg`;
  return [
    { name: 'Overview', icon: icon('ic_dashboard'), route: 'overview' },
    { name: 'Opportunities', icon: icon('ic_opportunities'), route: 'opportunities' },
    { name: 'Sales Orders', icon: icon('ic_sales'), route: 'salesOrders' },
    { name: 'Quotes', icon: icon('ic_quote'), route: 'quotes' },
    { name: 'Settings', icon: icon('ic_settings'), route: 'settings' },
  ];
}

/** The dashboard's tabs and which one is selected. */
export class DashboardController implements Controller {
  selectedIndex = 0;
  readonly tabs: readonly DashboardTab[] = dashboardTabs();

  constructor() {
    makeAutoObservable(this, { tabs: false });
  }

  onInit(): void {
    this.selectedIndex = 0;
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }
}
