import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import loginIllustration from '../../../asset/image/png_image/login_illustration.png';
import { useSafeAreaInsets } from '@ui/safeArea';

/**
 * The login screen's page on a phone: it scrolls, keeps its fields above the keyboard on iOS and
 * clear of the notch and the home indicator. The web's (LoginFrame.web.tsx) is one plain box.
 */
export function LoginFrame({
  style,
  contentStyle,
  children,
}: {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="login-screen"
    >
      <ScrollView
        contentContainerStyle={[
          contentStyle,
          { paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The picture above the form, at the size of its band. */
export function LoginIllustration() {
  return (
    <Image
      source={loginIllustration}
      style={styles.illustration}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  illustration: { height: 150, width: (150 * 600) / 440 },
});
