import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from './appearance';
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
export function horizontalDivider({ color }: { color?: string } = {}) {
  return <Divider color={color} />;
}

function Divider({ color }: { color?: string }) {
  const colors = useColors();
  return (
    <View style={styles.dividerBox}>
      <View
        testID="divider-line"
        style={[styles.dividerLine, { backgroundColor: color ?? colors.divider }]}
      />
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
  const colors = useColors();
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
            ? { backgroundColor: colors.accent, borderColor: colors.accent }
            : { backgroundColor: colors.transparent, borderColor: colors.transparent },
        ]}
      >
        <View
          style={[
            styles.thumb,
            value
              ? { backgroundColor: colors.onAccent, alignSelf: 'flex-end' }
              : { backgroundColor: colors.label, alignSelf: 'flex-start' },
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
