import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locale } from '@core/i18n';
import { paperSettings } from '@ui/AppIcon';
import { useDatePicker } from './DatePicker';
import { LATEST_DAY } from '@records/recordDates';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const JUNE_10 = new Date(2024, 5, 10, 15, 45);

function Harness({ onPicked }: { onPicked: (day: Date | undefined) => void }) {
  const { picker, pick } = useDatePicker();
  return (
    <View>
      <Pressable
        testID="open"
        onPress={async () =>
          onPicked(await pick({ initial: JUNE_10, earliest: JUNE_10, latest: LATEST_DAY }))
        }
      >
        <Text>open</Text>
      </Pressable>
      {picker}
    </View>
  );
}

/** Opens the picker and lets its calendar measure itself (it draws nothing before). */
async function openPicker() {
  const picked: (Date | undefined)[] = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider settings={paperSettings}>
        <Harness onPicked={(day) => picked.push(day)} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
  await act(async () => {});
  for (const node of screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { onLayout?: unknown } }) =>
      typeof n.type !== 'string' && n.type === View && n.props.onLayout !== undefined,
  )) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  }
  // The calendar's lists finish measuring on the next turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return picked;
}

const day = (date: number) => screen.getByTestId(`react-native-paper-dates-day-2024-5-${date}`);

it('offers no day before the earliest one, the earliest day included', async () => {
  await openPicker();
  expect(day(9)).toBeDisabled();
  expect(day(10)).toBeEnabled();
  expect(day(28)).toBeEnabled();
});

it('answers the picked day at midnight', async () => {
  const picked = await openPicker();
  fireEvent.press(day(12));
  fireEvent.press(screen.getByText('Save'));
  await act(async () => {});
  expect(picked).toEqual([new Date(2024, 5, 12)]);
});

it('answers nothing when closed without a pick', async () => {
  const picked = await openPicker();
  fireEvent.press(screen.getByLabelText('Close'));
  await act(async () => {});
  expect(picked).toEqual([undefined]);
});

describe('the arrows to the other months', () => {
  afterEach(() => act(() => locale.setLanguage('en')));

  /** The icon its button with that name is given. */
  function arrowOf(label: string): unknown {
    for (let node = screen.getByLabelText(label).parent; node; node = node.parent) {
      if ('icon' in node.props) return node.props.icon;
    }
    return undefined;
  }

  it.each([
    ['en', 'Previous', 'chevron-left', 'Next', 'chevron-right'],
    // The row runs right to left: the next month is to the left, and its arrow points there.
    ['ar', 'السابق', 'chevron-right', 'التالي', 'chevron-left'],
  ])('point the way the months run (%s)', async (code, previous, back, next, on) => {
    act(() => locale.setLanguage(code));
    await openPicker();
    expect(arrowOf(previous)).toBe(back);
    expect(arrowOf(next)).toBe(on);
  });
});
