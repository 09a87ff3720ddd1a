/*
 * Draws three password fields and a save button over a controller that holds the texts, the hidden
 * flags and the request. Typing goes straight into the text controllers, while a press on an eye
 * flips an observable flag that re-renders the screen. Saving hands the form to the controller,
 * which validates it before it trims and sends the texts. Leaving with texts that are neither
 * accepted nor on their way is asked about first.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@ui/AppIcon';
import { tr } from '@core/i18n';
import { useScreenController } from '@core/registry';
import { themedStyles, useColors } from '@ui/appearance';
import { CommonButton } from '@ui/forms/CommonButton';
import { CommonTextField } from '@ui/forms/CommonTextField';
import { Form, useForm } from '@ui/forms/Form';
import type { TextController } from '@core/TextController';
import { required, Validator } from '@ui/forms/Validator';
import { pRegular16 } from '@ui/textStyles';
import { verticalSpace } from '@ui/widgets';
import { Space } from '@ui/Space';
import { SettingsAppBar } from '@ui/SettingsAppBar';
import { useAskBeforeLeaving } from '@ui/records/useAskBeforeLeaving';
import { ChangePasswordController } from './ChangePasswordController';

/** The eye at the end of a hidden field: crossed out while hidden, open while shown. */
function EyeToggle({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The styles hook is declared at the end of the module; that works because it is first called on
  // render, when the module has finished loading.
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
      testID={testID}
      style={styles.toggle}
    >
      <AppIcon
        name={hidden ? 'eye-off-outline' : 'eye-outline'}
        size={22}
        color={colors.textSubtle}
      />
    </Pressable>
  );
}

/**
 * The hidden flag and its toggle come from the parent, so a field keeps no state of its own and
 * the three can be shown or hidden independently.
 */
interface PasswordFieldProps {
  controller: TextController;
  hidden: boolean;
  onToggle: () => void;
  title: string;
  hintText: string;
  validator: (value: string) => string | undefined;
  /** The current password, or a new one (password managers offer to generate it). */
  autofill: 'password' | 'new-password';
  testID: string;
}

/**
 * Not an observer itself: it gets the flag as a plain value, which the observing screen reads, so
 * a toggle reaches it through new props. The eye's test id is derived from the field's, for
 * example "old-password" gives "old-password-toggle".
 */
function PasswordField({
  controller,
  hidden,
  onToggle,
  title,
  hintText,
  validator,
  autofill,
  testID,
}: PasswordFieldProps) {
  return (
    <CommonTextField
      controller={controller}
      obscureText={hidden}
      autofill={autofill}
      title={title}
      hintText={hintText}
      prefixImage="asset/image/svg_image/ic_lock.svg"
      suffixIcon={<EyeToggle hidden={hidden} onToggle={onToggle} testID={`${testID}-toggle`} />}
      validator={validator}
      textStyle={pRegular16}
      testID={testID}
    />
  );
}

/** The current password and a new one typed twice. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const controller = useScreenController(ChangePasswordController);
  const form = useForm();
  // Kept in a variable because two fields need it: the new password edits it, and the confirm
  // validator reads its text each time it runs. The comparison is therefore with the text as it
  // stands then, not as it was when the screen last rendered.
  const newPassword = controller.newPasswordController;
  const styles = useStyles();
  // Passed as a function, so the answer is worked out when it is called. The typed texts are not
  // read during render, and a value computed here could be out of date by the time the user
  // leaves.
  useAskBeforeLeaving(() => controller.hasChanges());
  return (
    <View style={styles.page} testID="change-password-screen">
      <SettingsAppBar title={tr('Change Password')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Form form={form}>
            {verticalSpace(Space.s30)}
            <PasswordField
              controller={controller.oldPasswordController}
              hidden={controller.isOldPasswordHidden}
              onToggle={() => controller.toggleOldPasswordHidden()}
              title={tr('Old password')}
              hintText={tr('Enter old password')}
              validator={required}
              autofill="password"
              testID="old-password"
            />
            {verticalSpace(Space.s16)}
            <PasswordField
              controller={newPassword}
              hidden={controller.isNewPasswordHidden}
              onToggle={() => controller.toggleNewPasswordHidden()}
              title={tr('New password')}
              hintText={tr('Enter new password')}
              validator={Validator.validateNewPassword}
              autofill="new-password"
              testID="new-password"
            />
            {verticalSpace(Space.s16)}
            <PasswordField
              controller={controller.confirmPasswordController}
              hidden={controller.isConfirmPasswordHidden}
              onToggle={() => controller.toggleConfirmPasswordHidden()}
              title={tr('Confirm password')}
              hintText={tr('Enter confirm password')}
              validator={(value) => Validator.validateConfirmPassword(value, newPassword.text)}
              autofill="new-password"
              testID="confirm-password"
            />
            {verticalSpace(Space.s35)}
            <CommonButton
              title={tr('Save change')}
              onTap={() => void controller.save(form)}
              testID="change-password-save"
            />
          </Form>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * The toggle's size follows from its icon: 22 plus 11 of padding on both sides makes 44. The
 * margin of -3 on each side then leaves 38 in the layout, so a change to the icon size or the
 * padding has to be matched here.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  body: { paddingHorizontal: 16 },
  // A 44 square to tap, taking the room of the smaller one it replaces.
  toggle: { padding: 11, margin: -3 },
}));
