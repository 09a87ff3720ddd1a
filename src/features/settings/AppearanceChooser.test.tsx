/*
 * Drives the Appearance row of the settings screen and its chooser as a user would, and checks
 * what is drawn, stored and marked. Each test sets a starting choice and a device scheme, mounts
 * the screen inside a mount counter, and then presses the row, a choice or Done. The appearance
 * and the overlays live outside the components and outlast a test, so they are reset after each
 * one. The mount counter proves that a new scheme is drawn without building the screen again.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { overlays } from '@core/overlays';
import { Prefs, PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { mountApp } from '../../testing/mountApp';
import { appearance, type AppearanceChoice, type Scheme } from '@ui/appearance';
import { darkColors, lightColors } from '@ui/schemeTable';
import { SettingsScreen } from './SettingsScreen';

let mounts = 0;

/** Counts how often what it holds is mounted: a change of appearance must not mount it again. */
function Mounted({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The empty dependency list runs this once for each mount and not on a redraw, so a count
    // above 1 means the tree was thrown away and rebuilt.
    mounts += 1;
  }, []);
  return children;
}

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  mounts = 0;
});

// Mounted components watch these stores, so the changes are wrapped in act to let their redraws
// finish.
afterEach(() =>
  act(() => {
    overlays.clear();
    appearance.choose('system');
    appearance.followSystem('light');
  }),
);

function pageColour(): unknown {
  // Reads the colour from the rendered style, so it proves what was drawn and not just what the
  // store says.
  return StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
}

async function openSettings(start: AppearanceChoice, device: Scheme) {
  // Set before mounting, so that the first drawing already uses the start. It goes to the
  // appearance directly and not through the settings controller, which leaves storing to the
  // presses under test.
  act(() => {
    appearance.choose(start);
    appearance.followSystem(device);
  });
  await mountApp(
    <Mounted>
      <SettingsScreen />
    </Mounted>,
  );
  await screen.findByTestId('settings-screen');
}

describe('the Appearance row', () => {
  // The columns are start, choice, device scheme, label and scheme drawn. Every row changes the
  // scheme on screen: in the third, "light" gives way to "system" on a dark device, so the page
  // turns from light to dark. Where a fixed scheme is chosen the device has the opposite one, so
  // the result cannot come from the device.
  it.each<[AppearanceChoice, AppearanceChoice, Scheme, string, Scheme]>([
    ['system', 'dark', 'light', 'Dark', 'dark'],
    ['dark', 'light', 'dark', 'Light', 'light'],
    ['light', 'system', 'dark', 'System default', 'dark'],
    ['dark', 'system', 'light', 'System default', 'light'],
  ])(
    'from %s, choosing %s with the device in %s: shown as "%s", drawn %s at once and stored',
    async (start, choice, device, label, drawn) => {
      const user = userEvent.setup();
      await openSettings(start, device);
      expect(mounts).toBe(1);

      // A double tap on the row opens one chooser, with the choice in force marked.
      await user.press(screen.getByTestId('settings-appearance'));
      await user.press(screen.getByTestId('settings-appearance'));
      // The second press must find the first chooser open and add no other on top of it.
      expect(screen.getAllByTestId('appearance-chooser')).toHaveLength(1);
      expect(screen.getByTestId(`appearance-${start}`)).toBeChecked();

      // A double tap on a choice chooses it; the chooser stays, showing it, until Done.
      await user.press(screen.getByTestId(`appearance-${choice}`));
      await user.press(screen.getByTestId(`appearance-${choice}`));
      expect(screen.getByTestId(`appearance-${choice}`)).toBeChecked();
      expect(appearance.scheme).toBe(drawn);
      expect(Prefs.getString(PrefKeys.APPEARANCE)).toBe(choice);
      expect(screen.getByTestId('settings-appearance-detail')).toHaveTextContent(label);
      expect(pageColour()).toBe((drawn === 'dark' ? darkColors : lightColors).brand);
      // Drawn again in place: nothing on the screen was mounted anew.
      expect(mounts).toBe(1);

      await user.press(screen.getByTestId('appearance-done'));
      expect(screen.queryByTestId('appearance-chooser')).toBeNull();
      // Done only closes: the choice was applied when it was pressed.
      expect(appearance.scheme).toBe(drawn);
      // The row opens the chooser again once it has closed.
      await user.press(screen.getByTestId('settings-appearance'));
      expect(screen.getByTestId(`appearance-${choice}`)).toBeChecked();
    },
  );

  it('Done without a choice leaves the appearance as it was and stores nothing', async () => {
    const user = userEvent.setup();
    await openSettings('system', 'light');
    await user.press(screen.getByTestId('settings-appearance'));
    await user.press(screen.getByTestId('appearance-done'));
    expect(screen.queryByTestId('appearance-chooser')).toBeNull();
    expect(appearance.choice).toBe('system');
    expect(Prefs.getString(PrefKeys.APPEARANCE)).toBe('');
  });

  it("follows the device's own change while System default is chosen", async () => {
    await openSettings('system', 'light');
    expect(pageColour()).toBe(lightColors.brand);
    // Plays the device's own switch to dark; the user's choice is still "system", so the page must
    // follow.
    act(() => appearance.followSystem('dark'));
    expect(pageColour()).toBe(darkColors.brand);
    expect(mounts).toBe(1);
  });
});
