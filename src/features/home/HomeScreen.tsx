import { Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { pMedium24 } from '../../ui/textStyles';

/** The overview tab (placeholder until the overview lands). */
export function HomeScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text style={pMedium24}>{tr('Dashboard')}</Text>
    </View>
  );
}
