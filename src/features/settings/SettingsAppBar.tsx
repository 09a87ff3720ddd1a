import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locale, tr } from '../../core/i18n';
import { back } from '../../core/navigation';
import { AppColor } from '../../ui/AppColor';
import { startAlign } from '../../ui/startAlign';
import { outfit } from '../../ui/textStyles';

/** The blue bar of the screens opened from settings: a white back arrow and the title. */
export const SettingsAppBar = observer(function SettingsAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={() => back()}
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          testID="settings-back"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialCommunityIcons
            name={locale.isRtl ? 'arrow-right' : 'arrow-left'}
            size={24}
            color={AppColor.cWhite}
          />
        </Pressable>
        <Text style={[styles.title, startAlign()]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColor.cBlue,
    elevation: 1,
    shadowColor: AppColor.cBlack,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...outfit(20, AppColor.cWhite), flex: 1, fontWeight: '500' },
});
