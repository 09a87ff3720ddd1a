/*
 * Turns the shared overlay list into layers above the screens, each a fading barrier with its
 * content on top. The host redraws as the list changes, and a tap on a dismissible barrier closes
 * that overlay by its id, which goes back through the same list. Back buttons are listened to for
 * as long as the host is mounted, even with nothing open.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { watching } from '../core/watch';
import { tr } from '../core/i18n';
import { listenToBackButtons } from '../core/navigation';
import { type Overlay, overlays } from '../core/overlays';
import { themedStyles } from './appearance';
import { FadeIn } from './FadeIn';
import { LoadingWidget } from './LoadingWidget';

function OverlayView({ overlay }: { overlay: Overlay }) {
  // With `barrierDismissible` false the barrier still covers the screens but has no press handler.
  // The content's full-screen wrapper is `box-none`, so taps beside the content reach the barrier
  // beneath it.
  const { barrierDismissible, placement, kind } = overlay.options;
  const styles = useStyles();
  return (
    <FadeIn>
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
        {kind === 'loader' ? <LoadingWidget /> : overlay.render()}
      </View>
    </FadeIn>
  );
}

/** Draws every open dialog, sheet and the loader above the screens. */
export const OverlayHost = watching(function OverlayHost() {
  const items = overlays.items;
  // Must stay above the early return: hooks have to run in the same order on every draw, including
  // those with no overlays.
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

const useStyles = themedStyles((c) => ({
  barrier: { backgroundColor: c.barrier },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
}));
