import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The sheet a choice field opens, by the field's test id. */
export const choiceSheet = (page: Page, field: string): Locator =>
  page.getByTestId(`${field}-list`);

/** The entry that reads `option` in the open list of `field`. */
export const choiceOption = (page: Page, field: string, option: string): Locator =>
  choiceSheet(page, field).getByRole('option', { name: option, exact: true });

/** Opens the list of a choice field, as a tap on it does. */
export async function openChoices(page: Page, field: string): Promise<Locator> {
  await page.getByTestId(field).click();
  const sheet = choiceSheet(page, field);
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Picks `option` in the choice field `field`: opens its list, taps the entry, and waits for the
 * field to show it (the list closes with the pick). The entry is looked for in the open list
 * only: the same text may be on the screen under the form (a card's status).
 */
export async function pickOption(page: Page, field: string, option: string): Promise<void> {
  await openChoices(page, field);
  await choiceOption(page, field, option).click();
  await expect(choiceSheet(page, field)).toHaveCount(0);
  await expect(page.getByTestId(field)).toContainText(option);
}

/**
 * Turns the named entries of a choice of several on or off (a tap each, the list staying open),
 * then closes the list with Done.
 */
export async function toggleOptions(page: Page, field: string, options: string[]): Promise<void> {
  await openChoices(page, field);
  for (const option of options) {
    const entry = choiceOption(page, field, option);
    const was = await entry.getAttribute('aria-selected');
    await entry.click();
    await expect(entry).not.toHaveAttribute('aria-selected', was ?? 'false');
  }
  await closeChoices(page, field);
}

/** Closes an open list with its Done (a choice of several) or a tap beside it. */
export async function closeChoices(page: Page, field: string): Promise<void> {
  const done = page.getByTestId(`${field}-done`);
  if (await done.isVisible()) await done.click();
  else
    await page
      .getByTestId('overlay-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
  await expect(choiceSheet(page, field)).toHaveCount(0);
}
