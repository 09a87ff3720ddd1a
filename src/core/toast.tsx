import { useCallback } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import ToastContainer from 'react-native-toast-notifications';

import { AppColor } from '../ui/AppColor';
import { pRegular16, restyle } from '../ui/textStyles';

type Listener = (message: string) => void;

let container: ToastContainer | null = null;
const listeners = new Set<Listener>();

/** How long a notice stays: the short duration of a phone's toast. */
export const TOAST_DURATION_MS = 2000;

/** Shows a short notice in the middle of the screen and returns at once. */
export function commonToast(message: string): void {
  for (const listener of listeners) listener(message);
  try {
    // Our own text element, so that every notice on screen carries the "toast" test id.
    const text = (
      <Text testID="toast" style={styles.text}>
        {message}
      </Text>
    );
    container?.show(text, {
      placement: 'center',
      duration: TOAST_DURATION_MS,
      style: styles.box,
    });
  } catch {
    // A notice that cannot be shown is not worth stopping for.
  }
  if (Platform.OS !== 'web') {
    // The web build announces through the host's live region instead.
    AccessibilityInfo.announceForAccessibility(message);
  }
}

/** Lets tests see every notice. Returns the function that stops listening. */
export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once at the root; notices are drawn by it. */
export function ToastHost() {
  const ref = useCallback((instance: ToastContainer | null) => {
    container = instance;
  }, []);
  // On the web the notices are drawn inside a region that screen readers watch; it is there
  // from the start, since a region that appears together with its text is not announced.
  // There the notices are placed against the window, so the region itself takes no room:
  // an empty box over the whole page would hide the page from contrast checks and hit tests.
  return (
    <View
      style={Platform.OS === 'web' ? styles.webRegion : StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}
      testID="toast-live-region"
    >
      <ToastContainer ref={ref} placement="center" swipeEnabled />
    </View>
  );
}

const styles = StyleSheet.create({
  webRegion: { position: 'absolute', top: 0, width: 0, height: 0, overflow: 'visible' },
  box: {
    backgroundColor: AppColor.cBackGround,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.cBorder,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    // Narrower than the forms' fields, so a notice never reads as one of them.
    maxWidth: 320,
    marginHorizontal: 16,
    boxShadow: '0px 4px 16px rgba(23, 44, 78, 0.18)',
  },
  text: restyle(pRegular16, { color: AppColor.cText, flexShrink: 1, textAlign: 'center' }),
});
