import { startOfDay } from 'date-fns/startOfDay';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';
// The calendar and the two translations by their own modules: the package's index brings every
// picker it has and all its languages.
import DatePickerModalContent from 'react-native-paper-dates/lib/module/Date/DatePickerModalContent';
import ar from 'react-native-paper-dates/lib/module/translations/ar';
import en from 'react-native-paper-dates/lib/module/translations/en';
import { registerTranslation } from 'react-native-paper-dates/lib/module/translations/utils';

import { AppIcon } from '@ui/AppIcon';
import { locale, tr } from '@core/i18n';
import { themedStyles, useColors } from '@ui/appearance';
import { pMedium14, pRegular12, recolor } from '@ui/textStyles';
import type { DatePicker, DatePickRequest } from '@records/recordDates';
import { startAlign } from '@ui/startAlign';
import { useFormField } from '@ui/forms/Form';
import { FieldError } from '@ui/forms/fieldParts';

/** The calendar's Arabic: Arabic month and day names, with Western digits like the rest of the app. */
const ARABIC_CALENDAR = 'ar-u-nu-latn';

registerTranslation('en', en);
registerTranslation(ARABIC_CALENDAR, ar);

/**
 * The date picker of a form. Render `picker` inside the form and hand `pick` to the controller
 * operation that asks for a day; it resolves when the picker closes.
 */
export function useDatePicker(): { picker: ReactNode; pick: DatePicker } {
  const [request, setRequest] = useState<DatePickRequest | null>(null);
  const settleRef = useRef<((day: Date | undefined) => void) | null>(null);

  const settle = useCallback((day: Date | undefined) => {
    const resolve = settleRef.current;
    settleRef.current = null;
    setRequest(null);
    resolve?.(day);
  }, []);

  const pick = useCallback<DatePicker>(
    (next) =>
      new Promise((resolve) => {
        settleRef.current?.(undefined);
        settleRef.current = resolve;
        setRequest(next);
      }),
    [],
  );

  // A form that goes away with its picker open answers "nothing picked".
  useEffect(() => () => settleRef.current?.(undefined), []);

  const picker = request && (
    <PickerModal onDismiss={() => settle(undefined)}>
      <DatePickerModalContent
        locale={locale.isRtl ? ARABIC_CALENDAR : 'en'}
        mode="single"
        // The calendar's heading, in the app's language like the rest of the screen.
        label={tr('Select date')}
        date={request.initial}
        validRange={{ startDate: request.earliest, endDate: request.latest }}
        onConfirm={({ date }) => settle(date && startOfDay(date))}
        onDismiss={() => settle(undefined)}
      />
    </PickerModal>
  );
  return { picker, pick };
}

/**
 * The window the calendar opens in: the whole screen on a phone, a card on a wide screen.
 * A modal is drawn outside the app's root view (on the web straight into the page's body), so
 * it takes the layout direction again here: in Arabic the week row, the header's close and
 * save and the title run right to left like the rest of the app. On a narrow phone the calendar
 * sets its days in from the sides itself (in its pane, which clips: see the calendar's patch).
 */
const PickerModal = observer(function PickerModal({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const direction = locale.isRtl ? 'rtl' : 'ltr';
  const webDir = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <Modal
      visible
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      presentationStyle="overFullScreen"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={[StyleSheet.absoluteFill, { direction }]} {...webDir} testID="date-picker">
        <TouchableWithoutFeedback onPress={onDismiss}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
        </TouchableWithoutFeedback>
        <View style={[StyleSheet.absoluteFill, styles.modalRoot]} pointerEvents="box-none">
          <View
            testID="date-picker-window"
            style={[
              styles.modalContent,
              { backgroundColor: theme.colors.elevation.level3 },
              width > 650 && styles.modalContentBig,
            ]}
          >
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
});

/** A labelled, tappable box showing a form date with a calendar icon at its end. */
export const DateBox = observer(function DateBox({
  label,
  text,
  onPress,
  testID,
  boxHeight,
  check,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
  /** The box's height, to match a control beside it; 40 by default. */
  boxHeight?: number;
  /** The day's check when the form is validated: a message (looked up), or undefined. */
  check?: () => string | undefined;
}) {
  const styles = useStyles();
  const c = useColors();
  const align = startAlign();
  const message = useFormField(check, () => undefined, { label });
  return (
    <View style={styles.half}>
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
        <Text style={[pMedium14, styles.label, align]}>{label}</Text>
        <View style={[styles.box, boxHeight !== undefined && { minHeight: boxHeight }]}>
          <Text
            style={[recolor(pRegular12, c.label), styles.text, align]}
            testID={`${testID}-text`}
          >
            {text}
          </Text>
          <AppIcon name="calendar-month-outline" size={18} color={c.label} />
        </View>
      </Pressable>
      <FieldError message={message} testID={testID} />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  modalRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modalContent: { flex: 1, width: '100%' },
  modalContentBig: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  half: { flex: 1 },
  label: { marginBottom: 8 },
  box: {
    minHeight: 40,
    borderRadius: 10,
    backgroundColor: c.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
}));
