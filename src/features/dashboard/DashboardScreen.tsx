import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { AppColor } from '../../ui/AppColor';
import { pMedium24 } from '../../ui/textStyles';

export function DashboardScreen() {
  return (
    <View style={styles.page}>
      <Text style={pMedium24}>{tr('Dashboard')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.appBackgroundColor, padding: 24 },
});
