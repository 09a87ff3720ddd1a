/*
 * Runs the change-password screen in a mounted app, with the repository's request replaced by a
 * spy so that what would be sent can be checked. Both rows go through one mounted screen twice,
 * first refused and then accepted.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { ChangePasswordRepository } from '@api/ChangePasswordRepository';
import { overlays } from '@core/overlays';
import { resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { mountApp } from '../../testing/mountApp';
import { ChangePasswordScreen } from './ChangePasswordScreen';

let change: jest.SpyInstance;

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  // The default answer has status 1, so a save that passes the form's checks takes the success
  // path.
  change = jest
    .spyOn(ChangePasswordRepository, 'changePassword')
    .mockResolvedValue({ status: 1, message: 'Changed.' });
});

afterEach(() => {
  change.mockRestore();
  // Overlays live outside the mounted tree, so they are cleared by hand, inside act because that
  // can re-render.
  act(() => overlays.clear());
});

describe('ChangePasswordScreen', () => {
  it.each([
    ['a trailing space', 'n3wpass '],
    ['a leading space', ' n3wpass'],
  ])(
    'refuses a new password with %s under its field, as it could never be typed at sign-in',
    async (_, password) => {
      await mountApp(<ChangePasswordScreen />);
      const user = userEvent.setup();
      await user.type(await screen.findByTestId('old-password'), 'sales1234');
      await user.type(screen.getByTestId('new-password'), password);
      await user.type(screen.getByTestId('confirm-password'), password);
      await user.press(screen.getByTestId('change-password-save'));
      expect(screen.getByTestId('new-password-error')).toHaveTextContent(
        "A password can't begin or end with a space",
      );
      expect(change).not.toHaveBeenCalled();

      // Only the space is taken away before the second save, so the first refusal can have had no
      // other cause.
      await user.clear(screen.getByTestId('new-password'));
      await user.type(screen.getByTestId('new-password'), password.trim());
      await user.clear(screen.getByTestId('confirm-password'));
      await user.type(screen.getByTestId('confirm-password'), password.trim());
      await user.press(screen.getByTestId('change-password-save'));
      expect(screen.queryByTestId('new-password-error')).toBeNull();
      // The repository takes the repeated password first and the current one last.
      expect(change).toHaveBeenCalledWith('n3wpass', 'n3wpass', 'sales1234');
    },
  );
});
