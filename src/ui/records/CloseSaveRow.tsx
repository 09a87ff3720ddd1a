import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { AppColor } from '../AppColor';
import { pMedium18, recolor } from '../textStyles';

/** The two buttons at the foot of a record form: an outlined "Close" and a filled "Save". */
export function CloseSaveRow({ onClose, onSave }: { onClose: () => void; onSave: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        testID="form-close"
        style={[styles.button, styles.close]}
      >
        <Text style={recolor(pMedium18, AppColor.gray)}>{tr('Close')}</Text>
      </Pressable>
      <Pressable
        onPress={onSave}
        accessibilityRole="button"
        testID="form-save"
        style={[styles.button, styles.save]}
      >
        <Text style={recolor(pMedium18, AppColor.cWhite)}>{tr('Save')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  button: {
    flex: 1,
    height: 45,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { borderWidth: 1, borderColor: AppColor.gray },
  save: { backgroundColor: AppColor.cBlue },
});
