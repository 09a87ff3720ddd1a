import { expect, type Locator, type Page } from '@playwright/test';

/** A day as a date input's value holds it. */
export const yyyyMMdd = (date: Date) =>
  [
    String(date.getFullYear()).padStart(4, '0'),
    ...[date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')),
  ].join('-');

/** A day as a form's date box shows it. */
export const ddMMyyyy = (date: Date) =>
  [date.getDate(), date.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') +
  `/${date.getFullYear()}`;

/** The browser's date input of a form's date field. */
export const dateInput = (page: Page, testId: string): Locator =>
  page.locator(`input[type="date"][data-testid="${testId}"]`);

/**
 * Gives a form's date field a day as the browser's calendar or keys would, and leaves the field
 * (a day the form refuses is put back then).
 */
export async function enterDay(page: Page, testId: string, date: Date): Promise<void> {
  const input = dateInput(page, testId);
  await input.fill(yyyyMMdd(date));
  await input.blur();
}

/**
 * The field offers those days (true) or not (false): its calendar's earliest and latest day,
 * and a day outside them entered anyway is not taken, the box keeping its day.
 */
export async function expectOffered(page: Page, testId: string, days: [Date, boolean][]) {
  const input = dateInput(page, testId);
  const [min, max] = await Promise.all([input.getAttribute('min'), input.getAttribute('max')]);
  const shown = await page.getByTestId(`${testId}-text`).innerText();
  for (const [date, offered] of days) {
    const day = yyyyMMdd(date);
    expect(min !== null && max !== null && min <= day && day <= max, `${day} offered`).toBe(
      offered,
    );
    if (offered) continue;
    await enterDay(page, testId, date);
    await expect(page.getByTestId(`${testId}-text`), `${day} refused`).toHaveText(shown);
    // The input shows the box's day again (the box writes dd/MM/yyyy or dd-MM-yyyy).
    await expect(input).toHaveValue(shown.replace(/^(\d{2})\D(\d{2})\D(\d{4})$/, '$3-$2-$1'));
  }
}
