import { makeAutoObservable } from 'mobx';

import type { RouteName } from '@core/navigation';
import type { Controller } from '@core/registry';
import type { SvgAssetPath } from '@ui/svgAssets';

export interface DashboardTab {
  /** The tab's name (looked up): what screen readers say. */
  readonly name: string;
  /**
   * The label under its icon (looked up): the name, with a soft hyphen where a word too long
   * for a narrow phone's tab may break.
   */
  readonly label: string;
  readonly icon: SvgAssetPath;
  /** The screen the tab shows, by route name. */
  readonly route: RouteName;
}

function dashboardTabs(): readonly DashboardTab[] {
  const icon = (name: string): SvgAssetPath => `asset/image/svg_image/${name}.svg`;
  return [
    { name: 'Overview', label: 'Overview', icon: icon('ic_dashboard'), route: 'overview' },
    {
      name: 'Opportunities',
      label: 'Oppor\u00ADtunities',
      icon: icon('ic_opportunities'),
      route: 'opportunities',
    },
    { name: 'Sales Orders', label: 'Sales Orders', icon: icon('ic_sales'), route: 'salesOrders' },
    { name: 'Quotes', label: 'Quotes', icon: icon('ic_quote'), route: 'quotes' },
    { name: 'Settings', label: 'Settings', icon: icon('ic_settings'), route: 'settings' },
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
