/*
 * Checks that a dialog and a sheet refuse presses until they have been open for
 * `OPENING_GUARD_MS`. Each entry of `OPENINGS` opens one overlay and hands back two closures, so
 * the same steps run on both kinds: press the control, move the fake clock, ask whether an answer
 * came through. `OverlayHost` has to be rendered before an entry is opened, since the controls are
 * looked up on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Cell } from '@core/watch';
import { overlays } from '@core/overlays';
import { confirmDestructive } from './ConfirmDialog';
import { openChoiceList } from './forms/ChoiceList';
import { OverlayHost } from './OverlayHost';
import { OPENING_GUARD_MS } from './pressGuard';

/** A dialog and a sheet that open under the finger, each with the control a tap answers. */
interface Opened {
  answered: () => boolean;
  control: () => ReturnType<typeof screen.getByTestId>;
}

const OPENINGS: [string, () => Opened][] = [
  [
    'the delete question',
    () => {
      // Stays undefined until the dialog's promise resolves, so an unanswered question and a
      // declined one both read as not answered.
      let answer: boolean | undefined;
      void confirmDestructive({
        title: 'Delete?',
        message: 'It goes for good.',
        confirmLabel: 'Delete',
        testID: 'ask',
      }).then((value) => (answer = value));
      return {
        answered: () => answer === true,
        control: () => screen.getByTestId('ask-confirm'),
      };
    },
  ],
  [
    'a choice list',
    () => {
      const picked: string[] = [];
      openChoiceList({
        title: 'Owner',
        listId: 'owners',
        testID: 'owner',
        state: new Cell({ entries: [{ key: '1', label: 'Amira' }], chosen: [] }),
        onPick: (key) => picked.push(key),
      });
      return {
        answered: () => picked.length > 0,
        control: () => within(screen.getByTestId('owner-list')).getByLabelText('Amira'),
      };
    },
  ],
];

describe('a tap that arrives as a dialog or sheet opens', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // `overlays` is shared by the tests, so what one leaves open is cleared before the next, while
    // the fake clock its timers were set on is still in place.
    act(() => overlays.clear());
    jest.useRealTimers();
  });

  it.each(OPENINGS)('%s takes no tap until it has settled, then the first one', async (_, open) => {
    render(<OverlayHost />);
    let opened!: Opened;
    act(() => {
      opened = open();
    });
    // The second tap of a double tap on what opened it.
    fireEvent.press(opened.control());
    // With a guard of 350 ms this stops at 349, the last moment a press must still be refused.
    act(() => jest.advanceTimersByTime(OPENING_GUARD_MS - 1));
    fireEvent.press(opened.control());
    // Lets pending promise callbacks run: the dialog's answer is stored in a `then`, so checking
    // sooner could miss it.
    await act(async () => undefined);
    expect(opened.answered()).toBe(false);

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(opened.control());
    await act(async () => undefined);
    expect(opened.answered()).toBe(true);
  });

  it('each opening waits its own time: a second question is not answered by the first one’s wait', async () => {
    render(<OverlayHost />);
    const [, open] = OPENINGS[0];
    let first!: Opened;
    act(() => {
      first = open();
    });
    act(() => jest.advanceTimersByTime(OPENING_GUARD_MS));
    fireEvent.press(first.control());
    await act(async () => undefined);
    expect(first.answered()).toBe(true);

    let second!: Opened;
    act(() => {
      second = open();
    });
    fireEvent.press(second.control());
    await act(async () => undefined);
    expect(second.answered()).toBe(false);
  });
});
