/*
 * Drives the shared notices store under fake timers and reads back what the mounted host draws and
 * what is announced. Toasts enter through commonToast, dialog boxes are set by hand in place of
 * real overlays, and advancing the clock runs out a notice's time. The store outlives each test,
 * so it is emptied afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { commonToast, notices, TOAST_DURATION_MS } from '@core/toast';
import { NoticeHost } from './NoticeHost';

let announce: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
});
afterEach(() => {
  announce.mockRestore();
  // Emptied while the fake clock is still in place, so a pending timer is cancelled on the clock
  // that started it.
  notices.clear();
  jest.useRealTimers();
});

/**
 * The host gives each Text the message as its only child, so this lists the messages on screen.
 */
const drawn = () => screen.queryAllByTestId('toast').map((notice) => notice.props.children);

it('on a phone, shows one notice at a time, each announced once as it shows', () => {
  const view = render(<NoticeHost />);
  act(() => commonToast('The quote was saved.'));
  act(() => commonToast('No Internet connection.'));
  // Drawing again with the same notice must not announce it a second time.
  view.rerender(<NoticeHost />);
  expect(drawn()).toEqual(['The quote was saved.']);
  // The drawn notice is no live region, which would say it a second time.
  expect(screen.getByTestId('toast-live-region')).toHaveProp('accessibilityLiveRegion', 'none');
  expect(announce.mock.calls).toEqual([['The quote was saved.']]);

  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(drawn()).toEqual(['No Internet connection.']);
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(drawn()).toEqual([]);
  expect(announce.mock.calls).toEqual([['The quote was saved.'], ['No Internet connection.']]);
});

it('clearing takes the notices away with the timer, so nothing is left running', () => {
  render(<NoticeHost />);
  act(() => commonToast('The quote was saved.'));
  act(() => commonToast('No Internet connection.'));
  // Proves a timer was running, without which the zero below would say nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  act(() => notices.clear());
  expect(drawn()).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

describe('beside an open dialog', () => {
  // No layout event is fired, so the host assumes a notice height of 72: with no bar, inset or
  // keyboard, its band runs from height - 96 to height - 12. The tall dialog, ending at height -
  // 60, cuts into that.
  const { height } = Dimensions.get('window');
  it.each`
    case                                      | box                                                    | shownAtOnce
    ${'a centred dialog leaves room below'}   | ${{ top: height / 2 - 100, bottom: height / 2 + 100 }} | ${true}
    ${'a sheet reaches the bottom'}           | ${{ top: height - 250, bottom: height }}               | ${false}
    ${'a tall dialog reaches into its place'} | ${{ top: 40, bottom: height - 60 }}                    | ${false}
  `('$case: shown at once $shownAtOnce', ({ box, shownAtOnce }) => {
    render(<NoticeHost />);
    act(() => notices.setDialogBox(1, box));
    act(() => commonToast('The meeting was updated successfully.'));
    expect(drawn()).toEqual(shownAtOnce ? ['The meeting was updated successfully.'] : []);

    // A waiting notice's time does not run: it is shown in full once the dialog closes.
    act(() => jest.advanceTimersByTime(3 * TOAST_DURATION_MS));
    if (!shownAtOnce) {
      expect(announce).not.toHaveBeenCalled();
      act(() => notices.setDialogBox(1, undefined));
      expect(drawn()).toEqual(['The meeting was updated successfully.']);
      // One millisecond short of a full duration the notice still stands, so waiting used up none
      // of its time.
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
      expect(drawn()).toEqual(['The meeting was updated successfully.']);
      act(() => jest.advanceTimersByTime(1));
    }
    expect(drawn()).toEqual([]);
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it('steps out of the way of a dialog that opens over it, and comes back after', () => {
    render(<NoticeHost />);
    act(() => commonToast('You can\u2019t access this functionality as a demo user'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS / 2));
    act(() => notices.setDialogBox(2, { top: 0, bottom: height }));
    expect(drawn()).toEqual([]);
    // Far longer than the half left, so the notice can only come back if its time stood still.
    act(() => jest.advanceTimersByTime(5 * TOAST_DURATION_MS));
    act(() => notices.setDialogBox(2, undefined));
    expect(drawn()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(drawn()).toEqual([]);
    // Coming back does not count as a new showing: the first announcement stays the only one.
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
