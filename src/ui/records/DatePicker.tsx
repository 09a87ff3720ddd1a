import { startOfDay } from 'date-fns';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { AppColor } from '../AppColor';
import { pMedium14, pRegular12, recolor } from '../textStyles';
import type { DatePicker, DatePickRequest } from '../../records/recordDates';
import { startAlign } from '../startAlign';

registerTranslation('en', en);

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
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={request.initial}
      validRange={{ startDate: request.earliest, endDate: request.latest }}
      onConfirm={({ date }) => settle(date && startOfDay(date))}
      onDismiss={() => settle(undefined)}
    />
  );
  return { picker, pick };
}

/** A labelled, tappable box showing a form date with a calendar icon at its end. */
export const DateBox = observer(function DateBox({
  label,
  text,
  onPress,
  testID,
  boxHeight,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
  /** The box's height, to match a control beside it; 40 by default. */
  boxHeight?: number;
}) {
  const align = startAlign();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.half}>
      <Text style={[pMedium14, styles.label, align]}>{label}</Text>
      <View style={[styles.box, boxHeight !== undefined && { height: boxHeight }]}>
        <Text
          style={[recolor(pRegular12, AppColor.textColor), styles.text, align]}
          testID={`${testID}-text`}
        >
          {text}
        </Text>
        <MaterialCommunityIcons
          name="calendar-month-outline"
          size={18}
          color={AppColor.textColor}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  half: { flex: 1 },
  label: { marginBottom: 8 },
  box: {
    height: 40,
    borderRadius: 10,
    backgroundColor: AppColor.cWhite,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
});
