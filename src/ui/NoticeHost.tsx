import { Platform, StyleSheet, Text, View } from 'react-native';

import { watching } from '../core/watch';
import { notices } from '../core/toast';
import { themedStyles } from './appearance';
import { pRegular16, restyle } from './textStyles';

/**
 * Mounted once at the root, above every screen and overlay: draws the notices in the middle of
 * the screen, newest last. They never take a tap from what is under them.
 */
export const NoticeHost = watching(function NoticeHost() {
  // On the web the notices are drawn inside a region that screen readers watch; it is there
  // from the start, since a region that appears together with its text is not announced.
  // With no notice it takes no room: an empty box over the whole page would hide the page
  // from contrast checks and hit tests.
  const showing = notices.items.length > 0;
  const styles = useStyles();
  return (
    <View
      style={showing ? [StyleSheet.absoluteFill, styles.host] : styles.idle}
      pointerEvents="none"
      accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}
      testID="toast-live-region"
    >
      {notices.items.map((notice) => (
        <View key={notice.id} style={styles.box}>
          <Text testID="toast" style={styles.text}>
            {notice.message}
          </Text>
        </View>
      ))}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  host: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  idle: { position: 'absolute', top: 0, width: 0, height: 0, overflow: 'visible' },
  box: {
    backgroundColor: c.noticeFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    // Narrower than the forms' fields, so a notice never reads as one of them.
    maxWidth: 320,
    marginHorizontal: 16,
    boxShadow: `0px 4px 16px ${c.noticeShadow}`,
  },
  text: restyle(pRegular16, { color: c.text, flexShrink: 1, textAlign: 'center' }),
}));
