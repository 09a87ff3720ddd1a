import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import type { Controller } from '../../core/registry';
import type { SvgAssetPath } from '../../ui/svgAssets';
import { HomeScreen } from '../home/HomeScreen';
import { OpportunitiesScreen } from '../opportunities/OpportunitiesScreen';
import { QuoteListScreen } from '../quotes/QuoteListScreen';
import { SalesOrder } from '../salesOrders/SalesOrder';
import { SettingsScreen } from '../settings/SettingsScreen';

export interface DashboardTab {
  /** The tab's name (looked up): what screen readers say. */
  readonly name: string;
  /**
   * The label under its icon (looked up): the name, with a soft hyphen where a word too long
   * for a narrow phone's tab may break.
   */
  readonly label: string;
  readonly icon: SvgAssetPath;
  readonly screen: ComponentType;
}

function dashboardTabs(): readonly DashboardTab[] {
  const icon = (name: string): SvgAssetPath => `asset/image/svg_image/${name}.svg`;
  return [
    { name: 'Overview', label: 'Overview', icon: icon('ic_dashboard'), screen: HomeScreen },
    {
      name: 'Opportunities',
      label: 'Oppor\u00ADtunities',
      icon: icon('ic_opportunities'),
      screen: OpportunitiesScreen,
    },
    { name: 'Sales Orders', label: 'Sales Orders', icon: icon('ic_sales'), screen: SalesOrder },
    { name: 'Quotes', label: 'Quotes', icon: icon('ic_quote'), screen: QuoteListScreen },
    { name: 'Settings', label: 'Settings', icon: icon('ic_settings'), screen: SettingsScreen },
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
