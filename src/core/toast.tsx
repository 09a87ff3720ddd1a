import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import ToastContainer from 'react-native-toast-notifications';

import { AppColor } from '../ui/AppColor';

type Listener = (message: string) => void;

let container: ToastContainer | null = null;
const listeners = new Set<Listener>();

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
      duration: 2000,
      style: { backgroundColor: AppColor.cBackGround, borderRadius: 8 },
    });
  } catch {
    // A notice that cannot be shown is not worth stopping for.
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
  return <ToastContainer ref={ref} placement="center" swipeEnabled />;
}

const styles = StyleSheet.create({
  text: { color: AppColor.cText, fontSize: 16, fontWeight: '500' },
});
