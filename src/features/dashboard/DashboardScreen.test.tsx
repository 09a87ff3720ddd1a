/*
 * Mounts the dashboard in the app and checks that the controller's selected index drives both the
 * bar's tints and the screen above it. Two tab screens are replaced by stubs, and the overview's
 * stub counts its mounts, which tells a rebuilt screen from a kept one. The registry and that
 * count are shared by the tests, so both are reset before each.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';
import { Text as MockText } from 'react-native';

import { overlays } from '@core/overlays';
import { registry, resetRegistryForTests } from '@core/registry';
import { AppColor } from '@ui/AppColor';
import { DashboardController } from './DashboardController';
import { DashboardScreen } from './DashboardScreen';
import { mountApp } from '../../testing/mountApp';

// The overview stands in as a screen that counts how often it is built.
const mockOverview = { builds: 0 };
// Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
// their names start with `mock`, hence the renamed imports.
jest.mock('@features/home/HomeScreen', () => ({
  HomeScreen: function HomeScreen() {
    // The empty dependency list runs this once per mount, so a mere re-render does not raise the
    // count.
    mockUseEffect(() => {
      mockOverview.builds += 1;
    }, []);
    return <MockText>overview body</MockText>;
  },
}));

jest.mock('@features/quotes/QuoteListScreen', () => ({
  QuoteListScreen: () => <MockText>quotes body</MockText>,
}));

/**
 * In the order of the controller's tabs: a name's index here is the number in its `tab-` test id.
 */
const TAB_NAMES = ['Overview', 'Opportunities', 'Sales Orders', 'Quotes', 'Settings'];

/**
 * The icon's colour is read from the accessibility hint of the rendered svg element.
 */
function tintOf(index: number): string | undefined {
  return within(screen.getByTestId(`tab-${index}`)).getByTestId('svg').props.accessibilityHint;
}

async function openDashboard() {
  await mountApp(<DashboardScreen />);
  await screen.findByTestId('dashboard');
}

beforeEach(() => {
  resetRegistryForTests();
  mockOverview.builds = 0;
});

afterEach(() => act(() => overlays.clear()));

describe('DashboardScreen', () => {
  it('opens on the overview: its icon green, the other four white', async () => {
    await openDashboard();
    expect(screen.getByText('overview body')).toBeOnTheScreen();
    expect(TAB_NAMES.map((_, index) => tintOf(index))).toEqual([
      AppColor.themeGreenColor,
      AppColor.cWhite,
      AppColor.cWhite,
      AppColor.cWhite,
      AppColor.cWhite,
    ]);
    TAB_NAMES.forEach((name, index) => {
      const tab = screen.getByTestId(`tab-${index}`);
      expect(tab).toHaveAccessibleName(name);
      if (index === 0) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
    });
  });

  it('a tap selects that tab: its screen replaces the previous one, built anew each time', async () => {
    const user = userEvent.setup();
    await openDashboard();
    expect(mockOverview.builds).toBe(1);

    await user.press(screen.getByTestId('tab-3'));
    expect(screen.queryByText('overview body')).toBeNull();
    expect(screen.getByText('quotes body')).toBeOnTheScreen();
    expect(tintOf(3)).toBe(AppColor.themeGreenColor);
    expect(tintOf(0)).toBe(AppColor.cWhite);

    await user.press(screen.getByTestId('tab-0'));
    expect(screen.getByText('overview body')).toBeOnTheScreen();
    // Going from tab 0 to 3 dropped the overview, so coming back mounts it a second time.
    expect(mockOverview.builds).toBe(2);

    // The selected tab again: nothing changes, nothing is rebuilt.
    await user.press(screen.getByTestId('tab-0'));
    expect(mockOverview.builds).toBe(2);
    expect(registry.find(DashboardController).selectedIndex).toBe(0);
  });

  it('keeps the selected tab while its controller stays registered; a new one starts on the overview', async () => {
    // Selected before the screen mounts. `onInit` sets the index to 0, so this holds only if
    // mounting does not run it again on a controller already registered.
    registry.put(DashboardController).selectTab(4);
    await openDashboard();
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
    expect(tintOf(4)).toBe(AppColor.themeGreenColor);

    screen.unmount();
    // Drops the controller along with its selection, so the next mount has to create a new one.
    resetRegistryForTests();
    await openDashboard();
    expect(screen.getByText('overview body')).toBeOnTheScreen();
  });
});
