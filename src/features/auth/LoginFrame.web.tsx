import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The login screen's page in a browser: one box that scrolls when the window is shorter than
 * the form (a browser has no notch to keep clear of, and its keyboard does not cover the page).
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
  return (
    <View style={[style, SCROLLS]} testID="login-screen">
      <View style={[contentStyle, KEEPS_HEIGHT]}>{children}</View>
    </View>
  );
}

// The browser's own scrolling; the content keeps its height instead of shrinking into the box.
const SCROLLS = { overflowY: 'auto' } as ViewStyle;
const KEEPS_HEIGHT: ViewStyle = { flexShrink: 0 };

/**
 * The picture above the form: the page's own image file, which the page template names so the
 * browser fetches it before any script has run. It is decoration, so it has no text.
 */
export function LoginIllustration() {
  return (
    <img src="/images/login-illustration.svg" alt="" width={205} height={150} draggable={false} />
  );
}
