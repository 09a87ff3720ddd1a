import { Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { pMedium24 } from '../../ui/textStyles';

/** The meetings list (placeholder until the meetings module lands). */
export function MeetingsScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text style={pMedium24}>{tr('Manage Meetings')}</Text>
    </View>
  );
}
