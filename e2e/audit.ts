import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { closeChoices } from './choices';
import { expect, untilStill } from './fixtures';

/** WCAG 2.2 at level AA, with every level below it. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'Arabic' },
] as const;

type Language = (typeof LANGUAGES)[number]['code'];

/** The smallest square a finger can be expected to hit, in CSS pixels. */
const MIN_TARGET = 44;

/** Everything on the page that can be tapped, typed into or chosen. */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex="0"]',
  ...['button', 'switch', 'checkbox', 'radio', 'tab', 'link', 'combobox', 'option', 'menuitem'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/** The controls on screen smaller than the smallest target, each with its size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((element) => {
        const box = element.getBoundingClientRect();
        // Not drawn (a closed menu, a hidden field, a pane faded out) or kept from screen
        // readers and pointers.
        if (
          box.width === 0 ||
          box.height === 0 ||
          getComputedStyle(element).visibility !== 'visible' ||
          element.closest('[aria-hidden="true"]')
        ) {
          return [];
        }
        if (box.width >= min - 0.5 && box.height >= min - 0.5) return [];
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          element.textContent?.slice(0, 30);
        return [`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`];
      }),
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * Runs axe over the whole page as it stands and measures every control, prints the number of
 * violations for the screen and records a failure (without stopping the walk) when there is
 * any, or when a control is smaller than a fingertip.
 */
export async function audit(page: Page, screen: string, { notice = false } = {}): Promise<void> {
  // A notice covers the middle of the page, and the text under it cannot be measured: wait
  // for earlier notices to go, unless the notice is what is looked at.
  if (!notice) await expect(page.getByTestId('toast')).toHaveCount(0);
  // Let fonts, fades and the first answers settle so colours are measured as drawn.
  await untilStill(page);
  // The page is drawn in the appearance chosen for it. Sizes do not change with it, so the
  // targets are measured in light only.
  const { dark, chosen } = await page.evaluate(() => ({
    dark: document.documentElement.style.colorScheme === 'dark',
    chosen: (JSON.parse(localStorage.getItem('prefs.APPEARANCE') ?? '{}') as { v?: string }).v,
  }));
  expect(dark, `${screen}: the page in the chosen appearance`).toBe(chosen === 'dark');
  const named = dark ? `${screen} (dark)` : screen;
  const axe = new AxeBuilder({ page }).withTags(WCAG_AA);
  const { violations } = await axe.analyze();
  const count = violations.reduce((sum, rule) => sum + rule.nodes.length, 0);
  console.log(`axe ${named}: ${count} violation${count === 1 ? '' : 's'}`);
  const found = violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id} ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`),
  );
  expect.soft(found, named).toEqual([]);
  if (dark) return;
  const small = await smallTargets(page);
  expect.soft(small, `${screen}: controls under ${MIN_TARGET}×${MIN_TARGET}`).toEqual([]);
}

/** The appearance chosen before the app starts, as the settings row stores it. */
export function withAppearance(page: Page, appearance: 'light' | 'dark') {
  return page.addInitScript((value) => {
    localStorage.setItem('prefs.APPEARANCE', JSON.stringify({ v: value }));
  }, appearance);
}

export function withLanguage(page: Page, code: Language) {
  return page.addInitScript((value) => {
    localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: value }));
    localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: value === 'ar' }));
  }, code);
}

/** The selected workspace, changed behind the app's back and picked up by a reload. */
export async function useWorkspace(page: Page, id: number) {
  await page.evaluate((value) => {
    localStorage.setItem('prefs.workSpaceId', JSON.stringify({ v: value }));
  }, String(id));
  await page.reload();
  await page.getByTestId('dashboard').waitFor();
}

/** The dashboard tabs that hold a record list, with the test ids of their screens. */
export const LIST_TABS = [
  { tab: 1, list: 'opportunities', card: 'opportunity-card', form: 'opportunity-form' },
  { tab: 3, list: 'quotes', card: 'quote-card', form: 'quote-form' },
  { tab: 2, list: 'orders', card: 'order-card', form: 'order-form' },
] as const;

export const dateBoxOf = (prefix: string) =>
  prefix === 'opportunity' ? 'opportunity-close-date' : `${prefix}-date`;

/** Closes the open list of a choice field. */
export async function closeMenu(page: Page, dropdown: string) {
  await closeChoices(page, dropdown);
  await untilStill(page);
}

/** A dropdown of each form: the account on opportunities, the opportunity on quotes and orders. */
export const dropdownOf = (prefix: string) =>
  prefix === 'opportunity' ? 'opportunity-account' : `${prefix}-opportunity`;

/** Opens the add form of the list on screen; the add button is the list's only one. */
export async function openAddForm(page: Page, list: string) {
  await page.getByTestId(`${list}-add`).click();
}
