import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { locale } from '@core/i18n';
import { useColors, useScheme } from '@ui/appearance';
import { pMedium14 } from '@ui/textStyles';
import { getParameterFormattedDate, readDay } from '@records/recordDates';
import { startAlign } from '@ui/startAlign';
import { useFormField, useFormTouch } from '@ui/forms/Form';
import { FieldError } from '@ui/forms/fieldParts';
import { type DateBoxProps, DateFrame, DateText, useDateBoxStyles } from './dateBoxParts';

/** Opens the browser's calendar of a date input; a browser without one keeps its own way. */
function showCalendar(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // Not allowed here (no tap or key behind it) or not offered: the input still takes keys.
  }
}

/**
 * A form date on the web: the box shows the day in the form's pattern, like every other date
 * the app writes, and over it lies the browser's own date input (transparent), which a click,
 * Enter or Space opens as the browser's calendar, which takes the day typed digit by digit, and
 * which a screen reader announces with its label. It offers the form's earliest to latest day;
 * a day typed outside them is not taken, and the input shows the form's day again on leaving.
 */
export const DateBox = observer(function DateBox({
  label,
  day,
  text,
  range,
  onPicked,
  testID,
  boxHeight,
  check,
}: DateBoxProps) {
  const styles = useDateBoxStyles();
  const c = useColors();
  const scheme = useScheme();
  const touch = useFormTouch();
  const message = useFormField(check, () => undefined, { label });
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const value = getParameterFormattedDate(day);
  const { earliest, latest } = range();

  // The input keeps what is typed into it; the form's day is written in when it changes and
  // when the input is left.
  const showDay = () => {
    const node = input.current;
    if (node && node.value !== value) node.value = value;
  };
  useEffect(showDay);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    showCalendar(event.currentTarget);
  };
  const onInput = (typed: string) => {
    const picked = readDay(typed, 'yyyy-MM-dd');
    if (picked && onPicked(picked)) touch();
  };

  const rtl = locale.isRtl;
  return (
    <View style={styles.half}>
      <Text style={[pMedium14, styles.label, startAlign()]}>{label}</Text>
      <DateFrame height={boxHeight} ring={focused ? c.accent : c.transparent}>
        <DateText text={text} testID={`${testID}-text`} />
        <input
          ref={input}
          type="date"
          required
          aria-label={label}
          aria-invalid={message !== undefined}
          lang={rtl ? 'ar' : 'en'}
          dir={rtl ? 'rtl' : 'ltr'}
          data-testid={testID}
          defaultValue={value}
          min={getParameterFormattedDate(earliest)}
          max={getParameterFormattedDate(latest)}
          onChange={(event) => onInput(event.currentTarget.value)}
          onClick={(event) => showCalendar(event.currentTarget)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            showDay();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            margin: 0,
            padding: 0,
            border: 0,
            opacity: 0,
            cursor: 'pointer',
            colorScheme: scheme,
          }}
        />
      </DateFrame>
      <FieldError message={message} testID={testID} />
    </View>
  );
});
