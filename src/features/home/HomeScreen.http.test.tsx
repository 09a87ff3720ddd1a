import { act, screen } from '@testing-library/react-native';

import { NetworkHttps } from '@api/NetworkHttps';
import { PrefKeys } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { liveServerForTests, MAIN_WORKSPACE } from '../../testing/liveServer';
import { mountApp } from '../../testing/mountApp';
import { storeSession } from '../../testing/session';
import { HomeController } from './HomeController';
import { HomeScreen } from './HomeScreen';

const live = liveServerForTests();

beforeEach(() => storeSession(PrefKeys.userId, '1'));

it('says Offline only until any request is answered again, and then fetches its figures again', async () => {
  // Figures seen once, so the device holds them.
  await registry.put(HomeController).getHomeScreenData();
  resetRegistryForTests();
  // Nothing listens there: no connection can be made.
  live.pointAt('http://127.0.0.1:9');
  await mountApp(<HomeScreen />);
  expect(await screen.findByText(/^Offline — last updated /)).toBeOnTheScreen();
  expect(screen.getByTestId('total-opportunity')).toBeOnTheScreen();

  // Another screen's request gets through: the overview is not entered again.
  live.pointAt(live.server.url);
  const asked = jest.spyOn(NetworkHttps, 'getRequest');
  const list = `meeetings?workspace_id=${MAIN_WORKSPACE}&page=1`;
  await act(() => NetworkHttps.getRequest(list));
  expect(screen.queryByText(/^Offline/)).toBeNull();
  // The figures are fetched again at once: the line goes with the server's own.
  const controller = registry.put(HomeController);
  await act(async () => {
    while (controller.isLoading) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(screen.queryByTestId('home-last-seen')).toBeNull();
  expect(asked.mock.calls.map(([path]) => path)).toEqual([
    list,
    `sales/home?workspace_id=${MAIN_WORKSPACE}`,
  ]);
  expect(live.notices).toEqual([]);
  asked.mockRestore();
});
