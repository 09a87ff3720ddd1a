import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '../../core/i18n';
import { AppColor } from '../../ui/AppColor';
import { pMedium24, recolor } from '../../ui/textStyles';

/** The body of a tab whose screen is not part of the app yet: its title, centred. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="tab-placeholder">
      <Text style={styles.title}>{tr(title)}</Text>
    </SafeAreaView>
  );
}

/** A tab screen that draws the placeholder with `title`. */
export function placeholderScreen(title: string): ComponentType {
  const Placeholder = () => <TabPlaceholder title={title} />;
  Placeholder.displayName = `${title.replace(/\s/g, '')}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.appBackgroundColor,
  },
  title: recolor(pMedium24, AppColor.textColor),
});
