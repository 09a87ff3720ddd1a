import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LATEST_DAY } from '@records/recordDates';
import { Form, FormState } from '@ui/forms/Form';
import { setEvent } from '../../testing/platformCalendar';
import { DateBox } from './DatePicker';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock(
  '@react-native-community/datetimepicker',
  () =>
    jest.requireActual<{ platformCalendar: object }>('../../testing/platformCalendar')
      .platformCalendar,
);

/**
 * Given up front, because the provider draws nothing until it knows its insets, and no native side
 * measures them here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Months count from zero, so 5 is June.
 */
const JUNE_10 = new Date(2024, 5, 10);
const JUNE_3 = new Date(2024, 5, 3);
/** What the form's rule offers: the picker opens on the 10th and offers the 3rd on. */
const RANGE = { initial: JUNE_10, earliest: JUNE_3, latest: LATEST_DAY };

/** A date box in a form; `takes` says whether the form takes a picked day. */
function renderBox(takes = true) {
  const form = new FormState();
  const picked: Date[] = [];
  const unmount = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Form form={form}>
        <DateBox
          label="Start Date"
          day={JUNE_10}
          text="10/06/2024"
          range={() => RANGE}
          onPicked={(day) => {
            // Recorded before the form's verdict is returned, so a refused day shows up in
            // `picked` too.
            picked.push(day);
            return takes;
          }}
          testID="start"
        />
      </Form>
    </SafeAreaProvider>,
  ).unmount;
  return { form, picked, unmount };
}

/**
 * Looked up afresh on each call, since the calendar is mounted only while the sheet is open; it
 * throws when the sheet is closed.
 */
const calendar = () => screen.getByTestId('platform-calendar');

describe('on iOS, the calendar in a sheet', () => {
  it('opens on the form’s rule: the day shown first, the earliest and the latest day', () => {
    renderBox();
    expect(screen.queryByTestId('platform-calendar')).toBeNull();
    expect(screen.getByTestId('start-text')).toHaveTextContent('10/06/2024');
    fireEvent.press(screen.getByTestId('start'));
    expect(calendar().props).toMatchObject({
      mode: 'date',
      display: 'inline',
      value: JUNE_10,
      minimumDate: JUNE_3,
      maximumDate: LATEST_DAY,
    });
  });

  it('gives the form the picked day at midnight, closes, and marks the form changed', () => {
    const { form, picked } = renderBox();
    fireEvent.press(screen.getByTestId('start'));
    // The pick carries a time, 15:45, which the box must cut to 00:00 of 12 June.
    act(() =>
      calendar().props.onValueChange(
        setEvent(new Date(2024, 5, 12, 15, 45)),
        new Date(2024, 5, 12, 15, 45),
      ),
    );
    expect(picked).toEqual([new Date(2024, 5, 12)]);
    expect(screen.queryByTestId('platform-calendar')).toBeNull();
    expect(form.touched).toBe(true);
  });

  it('leaves the form unchanged when a pick is refused', () => {
    const { form, picked } = renderBox(false);
    fireEvent.press(screen.getByTestId('start'));
    act(() => calendar().props.onValueChange(setEvent(JUNE_10), JUNE_10));
    expect(picked).toEqual([JUNE_10]);
    expect(form.touched).toBe(false);
  });

  it.each([
    ['the picker dismissed', () => act(() => calendar().props.onDismiss())],
    ['Cancel', () => fireEvent.press(screen.getByTestId('date-picker-cancel'))],
  ])('closes without a day: %s', (_, close) => {
    const { form, picked } = renderBox();
    fireEvent.press(screen.getByTestId('start'));
    close();
    expect(screen.queryByTestId('platform-calendar')).toBeNull();
    expect(picked).toEqual([]);
    expect(form.touched).toBe(false);
  });
});

describe('on Android, the calendar dialog', () => {
  const open = jest.mocked(DateTimePickerAndroid.open);
  const os = Platform.OS;
  // `DateBox` reads `Platform.OS` when it is pressed and when it unmounts, so setting it before
  // each render is enough. The mock's calls are cleared so that `dialog` can't return an earlier
  // test's options.
  beforeEach(() => {
    Platform.OS = 'android';
    open.mockClear();
  });
  afterEach(() => {
    Platform.OS = os;
  });

  /** What the dialog was last opened with. */
  const dialog = () => open.mock.calls[open.mock.calls.length - 1][0];

  it('opens on the form’s rule and gives the picked day at midnight', () => {
    const { form, picked } = renderBox();
    fireEvent.press(screen.getByTestId('start'));
    expect(dialog()).toMatchObject({
      mode: 'date',
      value: JUNE_10,
      minimumDate: JUNE_3,
      maximumDate: LATEST_DAY,
    });
    const day = new Date(2024, 6, 1, 9, 30);
    act(() => dialog().onValueChange?.(setEvent(day), day));
    expect(picked).toEqual([new Date(2024, 6, 1)]);
    expect(form.touched).toBe(true);
  });

  it('closes with its form, and an answer after that changes nothing', () => {
    const { picked, unmount } = renderBox();
    fireEvent.press(screen.getByTestId('start'));
    unmount();
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
    // The mock still holds the options after the unmount, so the late answer can be played; the
    // box's `mounted` flag stops it before `onPicked`.
    act(() => dialog().onValueChange?.(setEvent(JUNE_10), JUNE_10));
    expect(picked).toEqual([]);
  });
});
