import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locale, tr } from '../../core/i18n';
import { back } from '../../core/navigation';
import { AppColor } from '../AppColor';
import { startAlign } from '../startAlign';

/**
 * A white app bar: a back arrow at the start (pointing to the start edge in either direction),
 * the title, and whatever the screen puts at the end.
 */
export const AppBar = observer(function AppBar({
  title,
  titleStyle,
  end,
  onBack = () => back(),
}: {
  title: string;
  titleStyle: TextStyle;
  end?: ReactNode;
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          testID="app-bar-back"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialCommunityIcons
            name={locale.isRtl ? 'arrow-right' : 'arrow-left'}
            size={24}
            color={AppColor.textColor}
          />
        </Pressable>
        <Text
          style={[titleStyle, styles.title, startAlign()]}
          // A title too long for a small phone wraps onto a second line rather than being cut.
          numberOfLines={2}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {end}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColor.cWhite },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingVertical: 4 },
});
