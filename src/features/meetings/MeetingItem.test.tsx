/*
 * Renders single meeting cards and checks what a user sees and presses: the badge's colour and
 * contrast, the start day as displayed, a card without values, and the edit and delete callbacks.
 * Tests go through renderCard, which supplies mock callbacks where none are passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColor } from '@ui/AppColor';
import { blend, contrastRatio, TEXT_CONTRAST } from '@ui/contrast';
import { MeetingItem } from './MeetingItem';
import type { MeetingData } from './records';

async function renderCard(meeting: MeetingData, onEdit = jest.fn(), onDelete = jest.fn()) {
  render(<MeetingItem item={meeting} onEdit={onEdit} onDelete={onDelete} />);
  // The empty async act lets updates queued in promises settle before a test looks at the card.
  await act(async () => {});
  return onEdit;
}

// Matching is case-sensitive: 'held' misses 'Held' and gets the same green as 'Planned' or a
// missing status.
it.each([
  ['Held', AppColor.redStatusColor],
  ['Not Held', AppColor.yellow],
  ['Planned', AppColor.greenStatusColor],
  ['held', AppColor.greenStatusColor],
  [undefined, AppColor.greenStatusColor],
])('draws status %s in its colour', async (status, color) => {
  await renderCard({ id: 1, name: 'Review', status });
  const badge = screen.getByTestId('status-badge');
  expect(badge).toHaveStyle({ borderColor: color, backgroundColor: `${color}1A` });
  // The badge is its text: a shade of the same colour, dark enough to read on the tint.
  expect(badge).toHaveTextContent(status ?? '', { exact: true });
  const shown = (StyleSheet.flatten(badge.props.style) as { color: string }).color;
  // The 1A suffix is an alpha of 26/255, about 10 percent, so contrast is measured against that
  // tint blended over white.
  expect(contrastRatio(shown, blend(color, AppColor.cWhite, 0x1a / 0xff))).toBeGreaterThanOrEqual(
    TEXT_CONTRAST,
  );
});

// A time part must not move the day, and unreadable text stays as sent.
it.each([
  ['2024-06-04', '04-06-2024'],
  ['2024-06-04T09:00:00.000000Z', '04-06-2024'],
  ['next week', 'next week'],
])('shows the start %s as %s', async (startDate, shown) => {
  await renderCard({ id: 1, name: 'Review', startDate });
  expect(screen.getByText(shown)).toBeTruthy();
});

it('draws a meeting without any values', async () => {
  await renderCard({});
  expect(screen.getByText('Parent:')).toBeTruthy();
  expect(screen.getByText('Assigned User:')).toBeTruthy();
});

it('edits and deletes its own meeting through the callbacks', async () => {
  const meeting = { id: 19, name: 'Review', parent: 'account' };
  const onEdit = jest.fn();
  const onDelete = jest.fn();
  await renderCard(meeting, onEdit, onDelete);
  fireEvent.press(screen.getByLabelText('Edit'));
  expect(onEdit).toHaveBeenCalledWith(meeting);
  fireEvent.press(screen.getByLabelText('Delete'));
  expect(onDelete).toHaveBeenCalledWith(meeting);
});
