/*
 * Draws a large spinner in the current scheme's accent colour, announced as a progress bar; it
 * brings no barrier of its own, so covering the screen is left to its host.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@core/i18n';
import { useColors } from './appearance';

/** The modal progress indicator shown while a request runs. */
export function LoadingWidget() {
  const colors = useColors();
  return (
    <View
      style={styles.center}
      testID="loader"
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
    >
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
