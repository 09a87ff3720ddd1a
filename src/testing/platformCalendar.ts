import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { View } from 'react-native';

/**
 * The platform's date picker stood in for at its native boundary: the component draws a view
 * holding the props it was given (test id "platform-calendar"), and Android's dialog records
 * what it was opened with. A test file takes it with
 * `jest.mock('@react-native-community/datetimepicker', () => jest.requireActual(…).platformCalendar)`.
 */
export const platformCalendar = {
  __esModule: true,
  default: (props: object) => createElement(View, { testID: 'platform-calendar', ...props }),
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
};

/** The event the platform's picker gives with a day set. */
export const setEvent = (day: Date): DateTimePickerChangeEvent => ({
  nativeEvent: { timestamp: day.getTime(), utcOffset: 0 },
});
