import { lazyScreen } from '../../ui/lazyScreen';

/**
 * The signed-in app (overview, record screens, settings) behind the dashboard. It is fetched
 * while the login screen is up, so the first screen does not wait for code it does not need.
 */
export const dashboard = lazyScreen(() =>
  import('./DashboardScreen').then((module) => module.DashboardScreen),
);
