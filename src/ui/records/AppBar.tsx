import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@ui/AppIcon';
import { locale, tr } from '@core/i18n';
import { back } from '@core/navigation';
import { themedStyles, useColors } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { OutboxLine } from './OutboxViews';

/**
 * An app bar: a back arrow at the start (pointing to the start edge in either direction), the
 * title, and whatever the screen puts at the end, with the line of changes waiting to be sent
 * under them. White by default; `dark` draws the blue bar of the settings screens with a white
 * arrow.
 */
export const AppBar = observer(function AppBar({
  title,
  titleStyle,
  end,
  onBack = () => back(),
  dark = false,
  backTestID = 'app-bar-back',
}: {
  title: string;
  titleStyle: TextStyle;
  end?: ReactNode;
  onBack?: () => void;
  dark?: boolean;
  backTestID?: string;
}) {
  const styles = useStyles();
  const c = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[dark ? styles.darkBar : styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          testID={backTestID}
          hitSlop={8}
          style={styles.back}
        >
          <AppIcon
            name={locale.isRtl ? 'arrow-right' : 'arrow-left'}
            size={24}
            color={dark ? c.onAccent : c.label}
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
      <OutboxLine onBrand={dark} />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.surface },
  darkBar: {
    backgroundColor: c.brand,
    elevation: 1,
    shadowColor: c.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, minWidth: 0, paddingVertical: 4 },
}));
