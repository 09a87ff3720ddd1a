/*
 * Draws the entries of the shared overlay list over the whole screen, each with its own fading
 * barrier and its content centred or at the bottom. The host observes the list, so opening or
 * closing an entry elsewhere redraws it, and a tap on a dismissible barrier closes that entry by
 * its id.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../core/i18n';
import { listenToBackButtons } from '../core/navigation';
import { type Overlay, overlays } from '../core/overlays';
import { ToolkitColor } from '../ui/AppColor';

function OverlayView({ overlay }: { overlay: Overlay }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Fades from 0 to 1 over 300 ms once per mounted overlay. The web has no native animation
    // driver, so it is asked for only elsewhere.
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  // Without dismissal the barrier has no press handler but still covers the screens below. The
  // content's wrapper is "box-none", so a tap beside the content reaches the barrier behind it.
  const { barrierDismissible, placement } = overlay.options;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID="overlay-barrier"
        // Screen readers offer the barrier as a control only where a tap on it does something.
        {...(barrierDismissible
          ? { accessibilityRole: 'button', accessibilityLabel: tr('Dismiss') }
          : { accessible: false })}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={barrierDismissible ? () => overlays.close(overlay.id) : undefined}
      />
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, placement === 'bottom' ? styles.bottom : styles.center]}
      >
        {overlay.render()}
      </View>
    </Animated.View>
  );
}

/** Draws every open dialog, sheet and the loader above the screens. */
export const OverlayHost = observer(function OverlayHost() {
  const items = overlays.items;
  // Placed before the early return, so back buttons are listened to even with no overlay open, and
  // the hook order stays fixed.
  useEffect(listenToBackButtons, []);
  if (items.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {items.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: ToolkitColor.barrier },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
