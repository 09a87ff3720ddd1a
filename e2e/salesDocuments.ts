import type { Page } from '@playwright/test';

import {
  deleteCard,
  demoSignIn,
  expect,
  recordApiRequests,
  type RunningServer,
  settle,
  signIn,
  textsCutAtTheSide,
  untilStill,
} from './fixtures';

export const DEMO_NOTICE = "You can't access this functionality as a demo user";

/** Selects a dashboard tab and waits for its title. */
export async function openTab(page: Page, index: number, title: string) {
  await page.getByTestId(`tab-${index}`).click();
  await expect(page.getByText(title)).toBeVisible();
}

/** Scrolls a list to its end with the mouse wheel, as a user would. */
export async function scrollListToEnd(page: Page, listTestId: string) {
  const box = await page.getByTestId(listTestId).boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** Scrolls a form to a fraction of its height (0 the top, 1 the end). */
export async function scrollFormTo(page: Page, formTestId: string, fraction: number) {
  await page.getByTestId(formTestId).evaluate((el, at) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) * at;
  }, fraction);
  await untilStill(page);
}

const TEXT_PARTS = [
  ['quote-number', '4711'],
  ['billing-address', '1 Pier Road'],
  ['billing-city', 'Kiel'],
  ['billing-state', 'Schleswig-Holstein'],
  ['billing-country', 'Germany'],
  ['billing-postal-code', '24103'],
  ['shipping-address', '9 Quay Street'],
  ['shipping-city', 'Lübeck'],
  ['shipping-state', 'Schleswig-Holstein'],
  ['shipping-country', 'Germany'],
  ['shipping-postal-code', '23552'],
] as const;

/** Types a name, a description and every number and address field of a quote or order form. */
export async function fillTexts(page: Page, prefix: string, name: string, description: string) {
  await page.getByTestId(`${prefix}-name`).fill(name);
  for (const [part, text] of TEXT_PARTS) await page.getByTestId(`${prefix}-${part}`).fill(text);
  await page.getByTestId(`${prefix}-description`).fill(description);
}

/** What the shared flows need to know of the quotes or sales-order tab. */
export interface DocumentTab {
  index: number;
  title: string;
  formTitle: string;
  /** Test-id prefix of the cards and form fields: "quote", "order". */
  prefix: string;
  /** Test-id prefix of the list screen: "quotes", "orders". */
  list: string;
}

export const cardsOf = (page: Page, tab: DocumentTab) => page.getByTestId(`${tab.prefix}-card`);

/** The box of a test id on the page. */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  return box;
}

/** Whether the box of `first` lies wholly right of that of `second`, as right to left reads. */
async function readsBefore(page: Page, first: string, second: string): Promise<boolean> {
  const [a, b] = [await boxOf(page, first), await boxOf(page, second)];
  return a.x >= b.x + b.width - 0.5;
}

/**
 * Right to left against the server, as a reader of Arabic sees it: a card's buttons, a form's
 * pairs of fields and its Close and Save buttons come in mirrored order, and no text runs off
 * the side. Pictures of the list and of an edited record's form, at its top and its end, are
 * saved as "/tmp/<list>-list-rtl.png" and so on for a person to look at.
 */
export async function rightToLeftLayout(page: Page, server: RunningServer, tab: DocumentTab) {
  await page.addInitScript(() => localStorage.setItem('prefs.LANGUAGE_CODE', '{"v":"ar"}'));
  await signIn(page, server);
  // The texts are Arabic here: the controls are found by their ids.
  await page.getByTestId(`tab-${tab.index}`).click();
  await expect(cardsOf(page, tab)).toHaveCount(10);
  await settle(page);
  // Read from the right: the edit button comes before the delete button.
  expect(await readsBefore(page, `${tab.prefix}-card-edit`, `${tab.prefix}-card-delete`)).toBe(
    true,
  );
  expect(await textsCutAtTheSide(page)).toEqual([]);
  await page.screenshot({ path: `/tmp/${tab.list}-list-rtl.png` });

  await cardsOf(page, tab).nth(1).getByTestId(`${tab.prefix}-card-edit`).click();
  await expect(page.getByTestId(`${tab.prefix}-form`)).toBeVisible();
  await settle(page);
  for (const kind of ['billing', 'shipping']) {
    const field = (id: string) => `${tab.prefix}-${kind}-${id}`;
    expect(await readsBefore(page, field('city'), field('state'))).toBe(true);
    expect(await readsBefore(page, field('country'), field('postal-code'))).toBe(true);
  }
  expect(await textsCutAtTheSide(page)).toEqual([]);
  await page.screenshot({ path: `/tmp/${tab.list}-form-rtl.png` });
  await scrollFormTo(page, `${tab.prefix}-form`, 1);
  expect(await readsBefore(page, 'form-close', 'form-save')).toBe(true);
  expect(await textsCutAtTheSide(page)).toEqual([]);
  await page.screenshot({ path: `/tmp/${tab.list}-form-rtl-end.png` });
}

/**
 * Demo mode: the samples without paging; Save refuses with the demo notice only after a valid
 * form, and the form stays; Delete refuses too; leaving the tab and coming back shows the same
 * samples; and no request reaches the server. `checkForm` looks at the first sample's form.
 */
export async function demoRound(
  page: Page,
  demoServer: RunningServer,
  tab: DocumentTab,
  samples: { count: number; firstCard: RegExp; firstName: string },
  checkForm: () => Promise<void>,
) {
  const apiRequests = recordApiRequests(page);
  const cards = cardsOf(page, tab);
  await demoSignIn(page, demoServer);
  await openTab(page, tab.index, tab.title);
  await expect(cards).toHaveCount(samples.count);
  await expect(cards.first()).toContainText(samples.firstCard);
  await scrollListToEnd(page, `${tab.list}-list`);
  await untilStill(page);
  await expect(cards).toHaveCount(samples.count);

  await cards.first().getByLabel('Edit').click();
  const name = page.getByTestId(`${tab.prefix}-name`);
  await expect(name).toHaveValue(samples.firstName);
  await checkForm();
  await name.fill('');
  await page.getByTestId('form-save').click();
  await expect(page.getByTestId(`${tab.prefix}-name-error`)).toHaveText('Field is required');
  await expect(page.getByText(DEMO_NOTICE)).toHaveCount(0);
  await name.fill(samples.firstName);
  await page.getByTestId('form-save').click();
  await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
  await expect(page.getByText(tab.formTitle)).toBeVisible();

  // The form was changed: leaving it is confirmed.
  await page.getByTestId('form-close').click();
  await page.getByTestId('leave-confirm-confirm').click();
  await expect(page.getByText(tab.title)).toBeVisible();
  await settle(page);
  await cards.first().getByLabel('Delete').click();
  await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
  await expect(cards).toHaveCount(samples.count);

  await page.getByTestId('tab-0').click();
  await openTab(page, tab.index, tab.title);
  await expect(cards).toHaveCount(samples.count);
  expect(apiRequests).toEqual([]);
}

/**
 * Signs in, opens the tab, checks the first page (its cards show `code`) with a picture at
 * "/tmp/<list>-list.png", then scrolls to the end and sees page 2 appended.
 */
export async function firstTwoPages(
  page: Page,
  server: RunningServer,
  tab: DocumentTab,
  listPath: string,
  code: RegExp,
) {
  const cards = cardsOf(page, tab);
  await signIn(page, server);
  await openTab(page, tab.index, tab.title);
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText(code);
  await settle(page);
  await page.screenshot({ path: `/tmp/${tab.list}-list.png` });

  const nextPage = page.waitForRequest(
    (r) => r.url().includes(`/${listPath}?`) && r.url().endsWith('page=2'),
  );
  await scrollListToEnd(page, `${tab.list}-list`);
  await nextPage;
  await expect(cards).toHaveCount(20);
}

/** Deletes the first card, named `name`: the server's `message` shows and nothing reloads. */
export async function deleteFirst(
  page: Page,
  tab: DocumentTab,
  listPath: string,
  name: string,
  message: string,
) {
  const cards = cardsOf(page, tab);
  const before = await cards.count();
  let reloads = 0;
  page.on('request', (r) => {
    if (r.url().includes(`/${listPath}?`)) reloads += 1;
  });
  await deleteCard(cards.first());
  await expect(page.getByText(message)).toBeVisible();
  await expect(cards).toHaveCount(before - 1);
  await expect(page.getByText(name)).toHaveCount(0);
  expect(reloads).toBe(0);
}

/**
 * Renames the record in the open edit form and saves: gives the body sent to `updatePath`,
 * once the server's `message` shows and the first card carries the new name.
 */
export async function saveRenamed(
  page: Page,
  tab: DocumentTab,
  updatePath: string,
  name: string,
  message: string,
): Promise<Record<string, unknown>> {
  await page.getByTestId(`${tab.prefix}-name`).fill(name);
  const updated = page.waitForRequest((r) => r.url().includes(`${updatePath}/`));
  await page.getByTestId('form-save').click();
  const body = (await updated).postDataJSON() as Record<string, unknown>;
  await expect(page.getByText(message)).toBeVisible();
  await expect(cardsOf(page, tab).first()).toContainText(name);
  return body;
}
