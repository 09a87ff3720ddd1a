import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '../core/i18n';
import { AppColor } from './AppColor';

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

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
