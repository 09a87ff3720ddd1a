import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColor } from '../ui/AppColor';
import { tr } from './i18n';
import { overlays } from './overlays';

/** The modal progress indicator shown while a request runs. */
export function LoadingWidget() {
  return (
    <View
      style={styles.center}
      testID="loader"
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
    >
      <ActivityIndicator size="large" color={AppColor.themeGreenColor} />
    </View>
  );
}

let shown: number | null = null;

export const Loader = {
  /** Shows the loader over everything; a tap on the dimmed area closes it. */
  showLoader(): void {
    if (shown !== null && overlays.isOpen(shown)) return;
    shown = overlays.open(() => <LoadingWidget />, { barrierDismissible: true }).id;
  },

  /** Closes the loader if it is still shown; never closes anything else. */
  hide(): void {
    if (shown === null) return;
    overlays.close(shown);
    shown = null;
  },

  get isShown(): boolean {
    return shown !== null && overlays.isOpen(shown);
  },
};

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
