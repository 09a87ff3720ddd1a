import type { Page } from '@playwright/test';

import { expect, type RunningServer } from './fixtures';

export const DEMO_NOTICE = "You can't access this functionality as a demo user";

/** Selects a dashboard tab and waits for its title. */
export async function openTab(page: Page, index: number, title: string) {
  await page.getByTestId(`tab-${index}`).click();
  await expect(page.getByText(title)).toBeVisible();
}

/** Signs in to the demo build (no credentials needed) and waits for the dashboard. */
export async function demoSignIn(page: Page, demoServer: RunningServer) {
  await page.goto(demoServer.url);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard').waitFor();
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
  await page.waitForTimeout(300);
}

/** Lets notices fade and the screen settle before a picture. */
export async function settle(page: Page) {
  await page.waitForTimeout(2500);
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

/** Collects the addresses of every API request the page makes. */
export function recordApiRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) urls.push(request.url());
  });
  return urls;
}
