import type { Page } from '@playwright/test';

import { audit, withAppearance, withLanguage } from './audit';
import { choiceOption, choiceSheet, closeChoices, openChoices } from './choices';
import { expect, settle, signIn, test } from './fixtures';

/**
 * The forms' choice lists on the web: a combobox over a listbox, driven by keys as well as
 * taps, a search box in long lists, and the limit of the taxes.
 */

const SHOTS = process.env.CHOICE_SHOTS;

/** Opens the first quote of the list for editing: it comes with two taxes chosen. */
async function openFirstQuote(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('quote-card-edit').first().click();
  await expect(page.getByTestId('quote-form')).toBeVisible();
  await expect(page.getByTestId('quote-tax-chip')).toHaveCount(2);
}

async function openMeetingForm(page: Page) {
  await page.getByTestId('view-all-meetings').click();
  await page.getByTestId('meetings-add').click();
  await expect(page.getByTestId('meeting-form')).toBeVisible();
}

/**
 * The option the keys have reached: the focused one, or the one the focused search box names.
 */
function activeOption(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const named = focused?.getAttribute('aria-activedescendant');
    const option = named ? document.getElementById(named) : focused;
    return option?.getAttribute('role') === 'option'
      ? (option.getAttribute('aria-label') ?? '')
      : 'no option';
  });
}

/** A letter key pressed on the focused element, as a keyboard with that letter sends it. */
async function typeLetter(page: Page, letter: string) {
  if (/^[a-z]$/i.test(letter)) return page.keyboard.press(letter);
  await page.evaluate((key) => {
    const target = document.activeElement ?? document.body;
    for (const type of ['keydown', 'keyup']) {
      target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
    }
  }, letter);
}

for (const { code, statuses } of [
  { code: 'en', statuses: ['Planned', 'Held', 'Not Held'] },
  { code: 'ar', statuses: ['مخطط له', 'منعقد', 'لم يُعقد'] },
] as const) {
  test(`the keys of a choice list, type-ahead included (${code})`, async ({ page, server }) => {
    await withLanguage(page, code);
    await signIn(page, server);
    await openMeetingForm(page);
    const field = page.getByRole('combobox', { name: code === 'ar' ? 'الحالة' : 'Status' });
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(field).toContainText(statuses[0]);

    // Down on the field opens the list with the focus on the option chosen.
    await field.focus();
    await page.keyboard.press('ArrowDown');
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    const listbox = page.getByRole('listbox');
    await expect(listbox).toHaveAttribute('id', (await field.getAttribute('aria-controls')) ?? '');
    await expect(listbox.getByRole('option', { name: statuses[0] })).toBeFocused();
    expect(await activeOption(page)).toBe(statuses[0]);
    await page.keyboard.press('End');
    expect(await activeOption(page)).toBe(statuses[2]);
    await page.keyboard.press('Home');
    expect(await activeOption(page)).toBe(statuses[0]);
    await page.keyboard.press('ArrowDown');
    expect(await activeOption(page)).toBe(statuses[1]);

    // A letter jumps to the next option that begins with it, and again to the one after.
    // Two begin with "م" in Arabic, which a keyboard laid out for it types as such (the test
    // keyboard has a US layout only, so its key is sent as that keyboard sends it).
    const letter = code === 'ar' ? 'م' : 'N';
    await page.keyboard.press('Home');
    await typeLetter(page, letter);
    expect(await activeOption(page)).toBe(code === 'ar' ? statuses[1] : statuses[2]);
    if (code === 'ar') {
      await typeLetter(page, letter);
      expect(await activeOption(page)).toBe(statuses[0]);
    }

    // Escape leaves the choice as it was and gives the focus back to the field.
    await page.keyboard.press('Escape');
    await expect(listbox).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toContainText(statuses[0]);

    // Enter opens it, the keys reach an option, and Enter chooses it.
    await page.keyboard.press('Enter');
    await expect(listbox.getByRole('option', { name: statuses[0] })).toBeFocused();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect(listbox).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toContainText(statuses[2]);
    // Space chooses too.
    await page.keyboard.press(' ');
    await page.keyboard.press('Home');
    await page.keyboard.press(' ');
    await expect(field).toContainText(statuses[0]);
  });
}

test('a long list is searched, and what is picked is what the save sends', async ({
  page,
  server,
}) => {
  const options: { users?: { id: number; name: string }[] } = {};
  page.on('response', async (response) => {
    if (!response.url().includes('/RequestData')) return;
    const body = (await response.json()) as { data?: { users?: { id: number; name: string }[] } };
    options.users = body.data?.users;
  });
  await signIn(page, server);
  await page.getByTestId('tab-1').click();
  await page.getByLabel('Add opportunity').click();
  await expect(page.getByTestId('opportunity-form')).toBeVisible();
  await expect.poll(() => options.users?.length ?? 0).toBeGreaterThan(8);
  const wanted = options.users![options.users!.length - 1];

  const sheet = await openChoices(page, 'opportunity-assign-user');
  const search = sheet.getByRole('textbox');
  await expect(search).toBeFocused();
  // Tab goes round the sheet's own stops: the search box and the entry the keys reached.
  const inSheet = () =>
    page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="opportunity-assign-user-list"]'),
    );
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('option').first()).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await inSheet()).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await inSheet()).toBe(true);
  await search.focus();
  await search.fill(wanted.name.slice(0, 5));
  await expect(sheet.getByRole('option').first()).toBeVisible();
  for (const label of await sheet.getByRole('option').allTextContents()) {
    expect(label.toLowerCase()).toContain(wanted.name.slice(0, 5).toLowerCase());
  }
  await search.fill('no one is called this');
  await expect(page.getByTestId('opportunity-assign-user-empty')).toBeVisible();
  await search.fill(wanted.name);
  // The keys reach the options from the search box too.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(choiceSheet(page, 'opportunity-assign-user')).toHaveCount(0);
  await expect(page.getByTestId('opportunity-assign-user')).toContainText(wanted.name);

  await page.getByTestId('opportunity-name').fill('Picked by search');
  await page.getByTestId('opportunity-amount').fill('100');
  await page.getByTestId('opportunity-probability').fill('10');
  await page.getByTestId('opportunity-description').fill('The owner was searched for.');
  const saved = page.waitForRequest((r) => r.url().includes('opportunitity/store'));
  await page.getByTestId('form-save').click();
  expect((await saved).postDataJSON()).toMatchObject({ assign_user_id: String(wanted.id) });
});

test('up to three taxes: the list says when the limit is reached', async ({ page, server }) => {
  // A fourth tax on offer, beyond the three of the sample data.
  await page.route('**/RequestData*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { tax?: { id: number; name: string }[] } };
    body.data?.tax?.push({ id: 99, name: 'Luxury levy' });
    await route.fulfill({ response, json: body });
  });
  await signIn(page, server);
  await openFirstQuote(page);
  const sheet = await openChoices(page, 'quote-tax');
  await expect(page.getByRole('listbox')).toHaveAttribute('aria-multiselectable', 'true');
  await expect(page.getByTestId('quote-tax-limit')).toHaveText('Up to 3 can be chosen.');
  const unchosen = sheet.getByRole('option', { selected: false });
  const third = (await unchosen.first().getAttribute('aria-label')) ?? '';
  const fourth = (await unchosen.nth(1).getAttribute('aria-label')) ?? '';
  await choiceOption(page, 'quote-tax', third).click();
  await expect(page.getByTestId('quote-tax-limit')).toHaveText(
    '3 chosen, the most there can be. Remove one to choose another.',
  );
  await expect(choiceOption(page, 'quote-tax', fourth)).toHaveAttribute('aria-disabled', 'true');
  await choiceOption(page, 'quote-tax', fourth).click({ force: true });
  await expect(sheet.getByRole('option', { selected: true })).toHaveCount(3);
  await closeChoices(page, 'quote-tax');
  await expect(page.getByTestId('quote-tax-chip')).toHaveCount(3);
  await expect(page.getByTestId('quote-tax-chip').last()).toHaveText(third);

  // What the save sends is looked at and refused, so the quote stays as the other tests
  // expect it.
  let sent: { tax?: number[] } | undefined;
  await page.route('**/api/Sales/quote/update/**', (route) => {
    sent = route.request().postDataJSON() as { tax?: number[] };
    return route.fulfill({ json: { status: 0, message: 'Not saved by this test' } });
  });
  await page.getByTestId('form-save').click();
  await expect.poll(() => sent?.tax?.length).toBe(3);
});

test('back closes the open list first, then the form', async ({ page, server }) => {
  await signIn(page, server);
  await openMeetingForm(page);
  await openChoices(page, 'meeting-status');
  await page.goBack();
  await expect(choiceSheet(page, 'meeting-status')).toHaveCount(0);
  await expect(page.getByTestId('meeting-form')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('meeting-form')).toHaveCount(0);
});

for (const appearance of ['light', 'dark'] as const) {
  for (const code of ['en', 'ar'] as const) {
    test(`an open list, single and taxes, at 390 and 320 (${code}, ${appearance})`, async ({
      page,
      server,
    }) => {
      await withLanguage(page, code);
      await withAppearance(page, appearance);
      await signIn(page, server);
      await openFirstQuote(page);
      for (const { field, kind } of [
        { field: 'quote-opportunity', kind: 'single' },
        { field: 'quote-tax', kind: 'taxes' },
      ]) {
        for (const [width, height] of [
          [390, 844],
          [320, 568],
        ]) {
          await page.setViewportSize({ width, height });
          const sheet = await openChoices(page, field);
          // Every row is a fingertip's size, and the sheet fits the window.
          for (const row of await sheet.getByRole('option').all()) {
            const box = await row.boundingBox();
            if (!box || box.y > height) continue;
            expect(box.height).toBeGreaterThanOrEqual(44);
            expect(box.width).toBeGreaterThanOrEqual(44);
          }
          const box = await sheet.boundingBox();
          expect(box && box.x >= 0 && box.x + box.width <= width + 0.5).toBe(true);
          await settle(page);
          if (SHOTS)
            await page.screenshot({ path: `${SHOTS}/${kind}-${width}-${code}-${appearance}.png` });
          if (width === 390) await audit(page, `${code} quote form, ${kind} list open`);
          await closeChoices(page, field);
        }
      }
    });
  }
}
