import { screen, type userEvent, within } from '@testing-library/react-native';

import { settleOpening } from './opening';

type User = ReturnType<typeof userEvent.setup>;

/** The open list of the choice field `field`. */
export const listOf = (field: string) => within(screen.getByTestId(`${field}-list`));

/** Opens the list of the choice field `field` and waits until it takes taps. */
export async function openList(user: User, field: string): Promise<void> {
  await user.press(screen.getByTestId(field));
  await settleOpening();
}

/**
 * Picks `option` in the choice field `field` as a user does: opens its list, waits for it to
 * settle and taps the entry (a single choice's list closes with the pick).
 */
export async function pickIn(user: User, field: string, option: string): Promise<void> {
  await openList(user, field);
  await user.press(listOf(field).getByLabelText(option));
}
