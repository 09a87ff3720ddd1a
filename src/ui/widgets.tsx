import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, ToolkitColor } from './AppColor';
import type { Step } from './Space';

/** An empty box one step of `Space` wide. */
export function horizontalSpace(width: Step) {
  return <View style={{ width }} />;
}

/** An empty box one step of `Space` high. */
export function verticalSpace(height: Step) {
  return <View style={{ height }} />;
}

/** A divider line 0.8 thick inside the toolkit's default extent of 16. */
export function horizontalDivider({ color = AppColor.cDivider }: { color?: string } = {}) {
  return (
    <View style={styles.dividerBox}>
      <View testID="divider-line" style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

/** A bordered on/off switch. It keeps no state: it shows the `value` it is given. */
export function CustomSwitch({
  value,
  onChanged,
  accessibilityLabel,
}: {
  value: boolean;
  onChanged: (next: boolean) => void;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      // The web build reads the ARIA form of the same state.
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onChanged(!value)}
      style={styles.switchTarget}
    >
      <View
        style={[
          styles.switchBox,
          value
            ? { backgroundColor: AppColor.themeGreenColor, borderColor: AppColor.themeGreenColor }
            : { backgroundColor: ToolkitColor.transparent, borderColor: ToolkitColor.transparent },
        ]}
      >
        <View
          style={[
            styles.thumb,
            value
              ? { backgroundColor: AppColor.cWhite, alignSelf: 'flex-end' }
              : { backgroundColor: AppColor.textColor, alignSelf: 'flex-start' },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dividerBox: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.8 },
  // 44 tall to tap, while the switch takes the 30 of its drawing in the layout.
  switchTarget: { paddingVertical: 7, marginVertical: -7 },
  switchBox: {
    height: 30,
    width: 54,
    borderRadius: 15,
    borderWidth: 1.5,
    paddingHorizontal: 3,
    justifyContent: 'center',
  },
  thumb: { width: 22, height: 22, borderRadius: 11 },
});
