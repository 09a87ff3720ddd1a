import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { commonToast, notices, TOAST_DURATION_MS } from '../core/toast';
import { NoticeHost } from './NoticeHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('on a phone, each notice is announced once, whatever the host draws after it', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  const view = render(<NoticeHost />);
  act(() => commonToast('The quote was saved.'));
  act(() => commonToast('No Internet connection.'));
  view.rerender(<NoticeHost />);
  expect(screen.getAllByTestId('toast').map((notice) => notice.props.children)).toEqual([
    'The quote was saved.',
    'No Internet connection.',
  ]);
  // The drawn notices are no live region, which would say them a second time.
  expect(screen.getByTestId('toast-live-region')).toHaveProp('accessibilityLiveRegion', 'none');
  expect(screen.queryByRole('alert')).toBeNull();

  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(screen.queryAllByTestId('toast')).toEqual([]);
  expect(announce.mock.calls).toEqual([['The quote was saved.'], ['No Internet connection.']]);
});

it('clearing takes every notice away with its timer, so nothing is left running', () => {
  render(<NoticeHost />);
  act(() => commonToast('The quote was saved.'));
  act(() => commonToast('No Internet connection.'));
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  act(() => notices.clear());
  expect(screen.queryAllByTestId('toast')).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
