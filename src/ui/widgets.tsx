import { StyleSheet, View } from 'react-native';

import { useColors } from './appearance';
import { NON_TEXT_CONTRAST, readableOn } from './contrast';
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

/**
 * A bordered on/off switch as drawn; the row around it is the control (its role, state and
 * tap), so the words beside it toggle it too. It keeps no state: it shows the `value` it is
 * given. Off, its track keeps an outline that stands out from the surface at 3:1, so the off
 * state reads as a switch and not as a bare dot.
 */
export function CustomSwitch({ value }: { value: boolean }) {
  const colors = useColors();
  const offTrack = readableOn(colors.border, colors.surface, NON_TEXT_CONTRAST);
  return (
    <View
      testID="switch-track"
      style={[
        styles.switchBox,
        value
          ? { backgroundColor: colors.accent, borderColor: colors.accent }
          : { backgroundColor: colors.transparent, borderColor: offTrack },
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
  );
}

const styles = StyleSheet.create({
  dividerBox: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.8 },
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
