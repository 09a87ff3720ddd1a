/*
 * Draws the sign-in form and connects it to LoginController, which holds both texts and whether
 * the password is hidden. The login button and the password field's submit share one handler,
 * which checks the form before it calls the controller. The eye button flips the hidden flag; the
 * screen and the button both read that flag while drawing, so the field and the icon change
 * together. LoginFrame supplies the surrounding page, with one version for phones and one for
 * browsers.
 */
import { watching } from '@core/watch';
import { Platform, Pressable, Text, type TextStyle, View } from 'react-native';

import { AppIcon } from '@ui/AppIcon';
import { tr } from '@core/i18n';
import { useScreenController } from '@core/registry';
import { themedStyles, useColors } from '@ui/appearance';
import { CommonButton } from '@ui/forms/CommonButton';
import { CommonTextField } from '@ui/forms/CommonTextField';
import { Form, useForm } from '@ui/forms/Form';
import { FontFamily, textSize } from '@ui/textStyles';
import { Space } from '@ui/Space';
import { LoginController } from './LoginController';
import { LoginFrame, LoginIllustration } from './LoginFrame';
import { Validator } from '@ui/forms/Validator';

/**
 * A watching component of its own, so it follows passwordHidden by itself even though it is handed
 * to the field as a ready-made element.
 */
const PasswordToggle = watching(function PasswordToggle({
  controller,
}: {
  controller: LoginController;
}) {
  // Read once, so label and icon agree. The label names what a tap will do and the icon shows the
  // present state: while hidden, "Show password" goes with the crossed-out eye.
  const hidden = controller.passwordHidden;
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={() => controller.togglePasswordHidden()}
      accessibilityRole="button"
      accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
      testID="login-password-toggle"
      style={styles.toggle}
    >
      <AppIcon
        name={hidden ? 'eye-off-outline' : 'eye-outline'}
        size={22}
        color={colors.textSubtle}
      />
    </Pressable>
  );
});

/** Sign-in with e-mail and password. */
export const LoginScreen = watching(function LoginScreen() {
  const controller = useScreenController(LoginController);
  const form = useForm();
  const styles = useStyles();

  // Nothing is passed on, because login reads the texts from the same controllers the fields write
  // to. If the check fails, the controller is not called, so no loader appears and no request is
  // sent.
  const onLogin = () => {
    if (form.validate()) void controller.login();
  };

  return (
    <LoginFrame style={styles.page} contentStyle={styles.content}>
      <Form form={form}>
        <View style={styles.band}>
          <LoginIllustration />
        </View>
        <View style={styles.panel}>
          <Text
            style={[styles.title, { fontFamily: FontFamily.outfit600 }]}
            accessibilityRole="header"
          >
            {tr('Welcome Back !.')}
          </Text>
          <Text style={[styles.subtitle, { fontFamily: FontFamily.outfit }]}>
            {tr('Simplify your sales, maximize your results.')}
          </Text>
          <CommonTextField
            controller={controller.emailController}
            keyboardType="emailAddress"
            // A sign-in's identifier: password managers pair it with the saved password.
            autofill="username"
            title={tr('Email')}
            hintText={tr('Enter Email')}
            prefixImage="asset/image/svg_image/ic_email.svg"
            validator={Validator.validateEmail}
            testID="login-email"
          />
          <View style={styles.fieldGap} />
          <CommonTextField
            controller={controller.passwordController}
            obscureText={controller.passwordHidden}
            autofill="password"
            onSubmit={onLogin}
            title={tr('Password')}
            hintText={tr('Enter Password')}
            prefixImage="asset/image/svg_image/ic_lock.svg"
            suffixIcon={<PasswordToggle controller={controller} />}
            validator={Validator.validatePassword}
            testID="login-password"
          />
          <View style={styles.buttonGap} />
          <CommonButton title={tr('Login')} onTap={onLogin} testID="login-button" />
        </View>
      </Form>
    </LoginFrame>
  );
});

/**
 * The illustration is 150 high in a band of 215, so centring leaves 32.5 above and below it. The
 * eye icon is 22 wide; padding of 11 on each side makes the 44 to tap, and the margin of -3 on
 * each side brings the room it takes in the layout down to 38. Changing the icon's size means
 * working out both numbers again.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  content: { flexGrow: 1 },
  // The band starts one step below the top of the page.
  band: {
    marginTop: Space.s50,
    height: 215,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    flexGrow: 1,
    backgroundColor: c.surface,
    borderTopStartRadius: 50,
    borderTopEndRadius: 50,
    paddingHorizontal: 16,
    paddingVertical: 30,
  },
  // The families are read when drawn: on a phone they follow the language.
  title: {
    fontSize: textSize(24),
    color: c.label,
    textAlign: 'center',
    marginBottom: Space.s10,
    // Only the browser can widen the gaps between words; phones draw them as usual.
    ...Platform.select<TextStyle>({ web: { wordSpacing: 2 } as TextStyle }),
  },
  subtitle: {
    fontSize: textSize(14),
    color: c.label,
    textAlign: 'center',
    marginBottom: Space.s20,
  },
  fieldGap: { height: Space.s16 },
  buttonGap: { height: Space.s32 },
  // A 44 square to tap, taking the room of the smaller one it replaces.
  toggle: { padding: 11, margin: -3 },
}));
