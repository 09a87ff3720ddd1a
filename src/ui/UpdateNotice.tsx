import { Pressable, Text } from 'react-native';

import { takeUpdate, updateReady } from '@core/appUpdate';
import { tr } from '@core/i18n';
import { watching } from '@core/watch';
import { themedStyles } from './appearance';
import { pMedium14, restyle } from './textStyles';

/**
 * A quiet line above every screen while a new version of the web app waits: a tap reloads into
 * it. It takes its own room instead of covering anything.
 */
export const UpdateNotice = watching(function UpdateNotice() {
  const styles = useStyles();
  if (!updateReady.get()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={takeUpdate}
      style={styles.bar}
      testID="update-ready"
    >
      <Text style={styles.text}>{tr('A new version is ready — Reload')}</Text>
    </Pressable>
  );
});

const useStyles = themedStyles((c) => ({
  bar: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.panel,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  text: restyle(pMedium14, { color: c.text, textAlign: 'center' }),
}));
