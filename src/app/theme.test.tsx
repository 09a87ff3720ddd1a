/*
 * Mounts a probe component in the app and checks that Paper's theme changes with `appearance`. The
 * probe prints three theme values as JSON, and the test parses them back after each choice.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { overlays } from '@core/overlays';
import { resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { mountApp } from '../testing/mountApp';
import { appearance } from '@ui/appearance';
import { darkColors, lightColors } from '@ui/schemeTable';
import { darkSchemeColors, schemeColors } from './schemeColors';

/** What Paper's components are drawn with under the signed-in stack. */
function PaperColours() {
  const theme = useTheme();
  return (
    <Text testID="paper">
      {JSON.stringify([theme.dark, theme.colors.primary, theme.colors.elevation.level3])}
    </Text>
  );
}

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
});

// The appearance outlasts a test, so the choice and the device's scheme both go back to the values
// that the first expectation below relies on.
afterEach(() =>
  act(() => {
    overlays.clear();
    appearance.choose('system');
    appearance.followSystem('light');
  }),
);

it("Paper's theme follows the appearance: the seed's dark scheme and the app's own dialogs", async () => {
  await mountApp(<PaperColours />);
  // Looks the probe up anew on each call, so it reads what is drawn after the latest `act`.
  const shown = async () => JSON.parse(String((await screen.findByTestId('paper')).props.children));
  expect(await shown()).toEqual([false, schemeColors.primary, lightColors.surface]);
  act(() => appearance.choose('dark'));
  expect(await shown()).toEqual([true, darkSchemeColors.primary, darkColors.surface]);
  act(() => appearance.choose('light'));
  expect(await shown()).toEqual([false, schemeColors.primary, lightColors.surface]);
});
