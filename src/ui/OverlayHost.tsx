import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { watching } from '@core/watch';
import { tr } from '@core/i18n';
import { listenToBackButtons } from '@core/navigation';
import { type Overlay, overlays } from '@core/overlays';
import { notices } from '@core/toast';
import { themedStyles } from './appearance';
import { FadeIn } from './FadeIn';
import { LoadingWidget } from './LoadingWidget';

function OverlayView({ overlay }: { overlay: Overlay }) {
  const { barrierDismissible, placement, kind } = overlay.options;
  const styles = useStyles();
  useEffect(() => () => notices.setDialogBox(overlay.id, undefined), [overlay.id]);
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
        {kind === 'loader' ? (
          <LoadingWidget />
        ) : (
          // Where the dialog or sheet is drawn, so that notices keep clear of it.
          <View
            style={placement === 'bottom' ? styles.sheetBox : styles.dialogBox}
            onLayout={(event) => {
              const { y, height } = event.nativeEvent.layout;
              notices.setDialogBox(overlay.id, { top: y, bottom: y + height });
            }}
          >
            {overlay.render()}
          </View>
        )}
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
  // The measuring box lays its dialog out as the centring frame would: centred, or stretched
  // by a dialog that asks for it.
  dialogBox: { alignSelf: 'stretch', alignItems: 'center' },
  sheetBox: { alignSelf: 'stretch' },
}));
