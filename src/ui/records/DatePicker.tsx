import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { startOfDay } from 'date-fns/startOfDay';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locale, tr } from '@core/i18n';
import { themedStyles, useScheme } from '@ui/appearance';
import { pMedium14, pMedium16, restyle } from '@ui/textStyles';
import type { DatePickRequest } from '@records/recordDates';
import { startAlign } from '@ui/startAlign';
import { useFormField, useFormTouch } from '@ui/forms/Form';
import { FieldError } from '@ui/forms/fieldParts';
import { type DateBoxProps, DateFrame, DateText, useDateBoxStyles } from './dateBoxParts';

/** The calendar's locale on iOS: Arabic names with Western digits, like the rest of the app. */
const calendarLocale = () => (locale.isRtl ? 'ar@numbers=latn' : 'en');

/**
 * A labelled, tappable box showing a form date; a tap opens the platform's own date picker on
 * the form's rules (the day it opens on, the earliest and the latest day): Android's calendar
 * dialog, or on iOS its calendar in a sheet over the form. A pick closes it; the sheet's Cancel,
 * a tap beside it or the back gesture leave the day as it was.
 */
export const DateBox = observer(function DateBox({
  label,
  text,
  range,
  onPicked,
  testID,
  boxHeight,
  check,
}: DateBoxProps) {
  const styles = useDateBoxStyles();
  const touch = useFormTouch();
  const message = useFormField(check, () => undefined, { label });
  const [sheet, setSheet] = useState<DatePickRequest | null>(null);
  // A dialog that answers after its form has gone changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (Platform.OS === 'android') DateTimePickerAndroid.dismiss('date');
    };
  }, []);

  const take = (day: Date) => {
    if (mounted.current && onPicked(startOfDay(day))) touch();
  };
  const open = () => {
    const request = range();
    if (Platform.OS !== 'android') {
      setSheet(request);
      return;
    }
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.initial,
      minimumDate: request.earliest,
      maximumDate: request.latest,
      onValueChange: (_event, day) => take(day),
    });
  };

  return (
    <View style={styles.half}>
      <Pressable onPress={open} accessibilityRole="button" testID={testID}>
        <Text style={[pMedium14, styles.label, startAlign()]}>{label}</Text>
        <DateFrame height={boxHeight}>
          <DateText text={text} testID={`${testID}-text`} />
        </DateFrame>
      </Pressable>
      <FieldError message={message} testID={testID} />
      {sheet && (
        <CalendarSheet
          request={sheet}
          onPicked={(day) => {
            setSheet(null);
            take(day);
          }}
          onDismiss={() => setSheet(null)}
        />
      )}
    </View>
  );
});

/** iOS: the platform's calendar in a sheet at the foot of the screen, over a dimmed form. */
const CalendarSheet = observer(function CalendarSheet({
  request,
  onPicked,
  onDismiss,
}: {
  request: DatePickRequest;
  onPicked: (day: Date) => void;
  onDismiss: () => void;
}) {
  const styles = useSheetStyles();
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={[styles.root, { direction: locale.isRtl ? 'rtl' : 'ltr' }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}
          accessibilityViewIsModal
          testID="date-picker"
        >
          <DateTimePicker
            mode="date"
            display="inline"
            value={request.initial}
            minimumDate={request.earliest}
            maximumDate={request.latest}
            locale={calendarLocale()}
            themeVariant={scheme}
            onValueChange={(_event, day) => onPicked(day)}
            onDismiss={onDismiss}
          />
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            style={styles.cancel}
            testID="date-picker-cancel"
          >
            <Text style={styles.cancelText}>{tr('Cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const useSheetStyles = themedStyles((c) => ({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.barrier },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  cancel: { minHeight: 44, minWidth: 44, alignSelf: 'flex-end', justifyContent: 'center' },
  cancelText: restyle(pMedium16, { color: c.accent, paddingHorizontal: 12 }),
}));
