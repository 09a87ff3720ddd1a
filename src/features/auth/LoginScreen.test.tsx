/*
 * Mounts the app on the login screen, signed out, and drives it as a user would by typing and
 * pressing. A spy on NetworkHttps.postRequest shows whether a sign-in was sent and with which
 * fields. Preferences, registry and spy are set up anew for each test, and whatever a test puts
 * into the environment or the overlays is removed afterwards. Demo settings must be in place
 * before openLogin, because the controller reads them when it starts.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { NetworkHttps } from '@api/NetworkHttps';
import { locale } from '@core/i18n';
import { overlays } from '@core/overlays';
import { Prefs, PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { LoginScreen } from './LoginScreen';
import { mountApp } from '../../testing/mountApp';

// The overview would ask the server for its figures; these tests stop at the dashboard.
jest.mock('@features/home/HomeScreen', () => ({ HomeScreen: () => null }));

let post: jest.SpyInstance;

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  // A plain spy still calls the real method, so a test that expects a request gives it an answer
  // first.
  post = jest.spyOn(NetworkHttps, 'postRequest');
});

afterEach(() => {
  post.mockRestore();
  delete process.env.EXPO_PUBLIC_DEMO_EMAIL;
  delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
  // Clearing overlays may redraw a tree that is still mounted, hence act.
  act(() => overlays.clear());
});

/**
 * Waits until the login page is drawn, so the tests can look up its fields at once.
 */
async function openLogin() {
  await mountApp(<LoginScreen />, { signedIn: false });
  await screen.findByTestId('login-screen');
  return userEvent.setup();
}

describe('LoginScreen', () => {
  it('empty fields: both messages show and nothing is sent', async () => {
    const user = await openLogin();
    await user.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');
    expect(post).not.toHaveBeenCalled();
  });

  it('the password is secure entry with a password hint, and the eye shows and hides it', async () => {
    const user = await openLogin();
    const password = screen.getByTestId('login-password');
    await user.type(password, 'sales1234');
    expect(password).toHaveDisplayValue('sales1234');
    expect(password).toHaveProp('secureTextEntry', true);
    expect(password).toHaveProp('autoComplete', 'current-password');
    expect(screen.getByTestId('login-email')).toHaveProp('autoComplete', 'username');
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();

    await user.press(screen.getByTestId('login-password-toggle'));
    expect(password).toHaveProp('secureTextEntry', false);
    expect(password).toHaveDisplayValue('sales1234');
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();

    await user.press(screen.getByTestId('login-password-toggle'));
    expect(password).toHaveProp('secureTextEntry', true);
  });

  it('Done on the password field signs in, after the same checks as the button', async () => {
    // A refusal keeps the app on the login screen, so the test ends without a dashboard.
    post.mockResolvedValue({ status: 0, message: 'These credentials do not match our records.' });
    const user = await openLogin();
    // The e-mail is still empty, so submitting shows its message and sends nothing. The "x" stays
    // in the password field.
    await user.type(screen.getByTestId('login-password'), 'x', { submitEditing: true });
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Email is required');
    expect(post).not.toHaveBeenCalled();

    await user.type(screen.getByTestId('login-email'), 'sales@example.com');
    // Typing adds to what the field holds: "x" from the first attempt plus "1" gives the "x1"
    // expected in the request.
    await user.type(screen.getByTestId('login-password'), '1', { submitEditing: true });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('login', { email: 'sales@example.com', password: 'x1' });
  });

  it('demo mode: the demo account is filled in and Login opens the dashboard unasked', async () => {
    process.env.EXPO_PUBLIC_DEMO_EMAIL = 'demo@example.com';
    process.env.EXPO_PUBLIC_DEMO_PASSWORD = '4321';
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    const user = await openLogin();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('demo@example.com');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('4321');

    await user.press(screen.getByTestId('login-button'));
    // The dashboard is waited for, since it need not be drawn when the press returns. Only then is
    // the login page checked to be gone.
    expect(await screen.findByTestId('dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(Prefs.getToken()).toBe('');
  });

  it('a phone draws the title and the line under it in the Arabic family once Arabic is chosen', async () => {
    await openLogin();
    const families = () =>
      ['Welcome Back !.', 'Simplify your sales, maximize your results.'].map(
        (text) => screen.getByText(text).props.style,
      );
    expect(families()).toEqual([
      expect.arrayContaining([{ fontFamily: 'Outfit_600SemiBold' }]),
      expect.arrayContaining([{ fontFamily: 'Outfit_400Regular' }]),
    ]);
    await act(async () => locale.setLanguage('ar'));
    // The texts are looked up by their translations, as the English ones are no longer drawn. Each
    // keeps its weight across the change of family: 600 for the title, 400 for the line below.
    const arabic = ['مرحبًا بعودتك!', 'بسّط مبيعاتك، وضاعف نتائجك.'].map(
      (text) => screen.getByText(text).props.style,
    );
    expect(arabic).toEqual([
      expect.arrayContaining([{ fontFamily: 'NotoSansArabic_600SemiBold' }]),
      expect.arrayContaining([{ fontFamily: 'NotoSansArabic_400Regular' }]),
    ]);
    // The language is shared by the module, so it is set back for whatever runs next.
    await act(async () => locale.setLanguage('en'));
  });
});
