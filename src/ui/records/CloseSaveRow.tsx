import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { themedStyles, useColors } from '@ui/appearance';
import { pMedium18, recolor } from '@ui/textStyles';

/**
 * The two buttons at the foot of a record form: an outlined "Close" and a filled "Save".
 * While the form is being saved, Save is dimmed, refuses taps and reads as disabled: the
 * module would start nothing for them.
 */
export const CloseSaveRow = observer(function CloseSaveRow({
  onClose,
  onSave,
  isSaving,
}: {
  onClose: () => void;
  onSave: () => void;
  isSaving: () => boolean;
}) {
  const styles = useStyles();
  const c = useColors();
  const saving = isSaving();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        testID="form-close"
        style={[styles.button, styles.close]}
      >
        <Text style={recolor(pMedium18, c.textMuted)}>{tr('Close')}</Text>
      </Pressable>
      <Pressable
        onPress={onSave}
        disabled={saving}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        testID="form-save"
        style={[styles.button, styles.save, saving && styles.waiting]}
      >
        <Text style={recolor(pMedium18, c.onAccent)}>{tr('Save')}</Text>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', gap: 16 },
  button: {
    flex: 1,
    minHeight: 45,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { borderWidth: 1, borderColor: c.textMuted },
  save: { backgroundColor: c.brand },
  waiting: { opacity: 0.5 },
}));
