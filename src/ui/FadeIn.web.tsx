import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser runs the fade itself: Animated would bring react-native-web's list components into
// the bundle the app starts with.
const fade = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: '300ms',
  animationTimingFunction: 'ease-out',
} as unknown as ViewStyle;

/** A layer over the whole screen that fades in when it appears. */
export function FadeIn({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.fade]}>{children}</View>;
}

const styles = StyleSheet.create({ fade });
