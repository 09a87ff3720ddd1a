import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { watching } from '@core/watch';
import { type Band, notices } from '@core/toast';
import { themedStyles } from './appearance';
import { useKeyboardCover } from './keyboardCover';
import { useSafeAreaInsets } from './safeArea';
import { pRegular16, restyle } from './textStyles';

/** Space between a notice and what it sits above (the tab bar, the keyboard, a dialog). */
const GAP = 12;
/** A notice's height until it has been drawn once: one or two lines. */
const FIRST_GUESS = 72;

/** Whether a notice standing in `band` leaves every dialog box uncovered. */
function clearOf(band: Band, boxes: readonly Band[]): boolean {
  return boxes.every((box) => box.bottom <= band.top || box.top >= band.bottom);
}

/**
 * Mounted once at the root, above every screen and overlay: draws the current notice at the
 * bottom of the screen, above the tab bar and the keyboard, one at a time. A notice that would
 * cover an open dialog or sheet waits (its time stopped) until there is room or it closes.
 * Notices never take a tap from what is under them.
 */
export const NoticeHost = watching(function NoticeHost() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardCover();
  const { height: screenHeight } = useWindowDimensions();
  const [measured, setMeasured] = useState<{ id: number; height: number } | null>(null);
  const notice = notices.current;
  const lift = Math.max(notices.bottomBar, insets.bottom, keyboard) + GAP;
  const noticeHeight = measured && measured.id === notice?.id ? measured.height : FIRST_GUESS;
  const band = { top: screenHeight - lift - noticeHeight - GAP, bottom: screenHeight - lift };
  const shown = notice !== undefined && clearOf(band, notices.dialogBoxes) ? notice : undefined;

  useEffect(() => {
    if (notice === undefined) return;
    if (shown) notices.inView(notice.id);
    else notices.outOfView(notice.id);
  }, [notice, shown]);

  // On the web the notice is drawn inside a region that screen readers watch; it is there from
  // the start, since a region that appears together with its text is not announced. A waiting
  // notice is not in it, so it is said when it shows. With no notice the region takes no room:
  // an empty box over the page would hide the page from contrast checks and hit tests.
  return (
    <View
      style={shown ? [styles.host, { bottom: lift }] : styles.idle}
      pointerEvents="none"
      accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}
      testID="toast-live-region"
    >
      {shown && (
        <View
          key={shown.id}
          style={styles.box}
          onLayout={(event) =>
            setMeasured({ id: shown.id, height: event.nativeEvent.layout.height })
          }
        >
          <Text testID="toast" style={styles.text}>
            {shown.message}
          </Text>
        </View>
      )}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  host: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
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
