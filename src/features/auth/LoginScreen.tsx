import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { AppColor } from '../../ui/AppColor';
import { pMedium24 } from '../../ui/textStyles';

export function LoginScreen() {
  return (
    <View style={styles.page}>
      <Text style={pMedium24}>{tr('Login')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cWhite, padding: 24, justifyContent: 'center' },
});
