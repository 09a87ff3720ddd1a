/*
 * These browser tests check how the app behaves and fits the window, at 390 and 320 pixels wide
 * where layout matters. The notice tests submit a wrong password and measure the styles the
 * browser computed for the message. The back test walks two screens deep, returns, and keeps
 * pressing back. The fit tests compare element boxes from left to right and save screenshots on
 * the way. Page movement is waited out through the shared fixtures before each picture, since a
 * moving page would make it unrepeatable.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, SEED_EMAIL, settle, signIn, test, untilStill } from './fixtures';

const SMALL = { width: 320, height: 568 };
const REGULAR = { width: 390, height: 844 };

/**
 * Playwright gives null for an element that is not visible, so this throws instead and callers can
 * use the coordinates directly. It measures once, without retrying for a better position.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the page');
  return found;
}

/** Collects the console's warnings of the whole visit. */
function warningsOf(page: Page): string[] {
  // The listener keeps adding to this same array after the return, so call this before the first
  // navigation and read the array at the end.
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  return warnings;
}

test.describe('notices', () => {
  for (const viewport of [REGULAR, SMALL]) {
    test(`a refused login shows a framed, announced notice at ${viewport.width}`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto(server.url);
      await page.getByTestId('login-email').fill(SEED_EMAIL);
      await page.getByTestId('login-password').fill('wrong-password-1');
      await page.getByTestId('login-button').click();

      const live = page.getByTestId('toast-live-region');
      // Waiting for text comes first because textContent below reads only once; an early read
      // would give an empty message to search for.
      await expect(live).not.toBeEmpty();
      await expect(live).toHaveAttribute('aria-live', 'polite');
      const message = (await live.textContent()) ?? '';
      const notice = live.getByText(message, { exact: true });
      await expect(notice).toBeVisible();
      // settle would wait until the notice has gone, so only movement is waited out here.
      await untilStill(page);
      await page.screenshot({ path: `/tmp/first-use-login-notice-${viewport.width}.png` });

      // The text element carries the font and colour, while its direct parent carries the frame.
      // An extra wrapper between them would make these checks read the wrong element.
      const look = await notice.evaluate((text) => {
        const frame = getComputedStyle(text.parentElement!);
        return {
          font: getComputedStyle(text).fontFamily,
          size: getComputedStyle(text).fontSize,
          color: getComputedStyle(text).color,
          background: frame.backgroundColor,
          border: frame.borderTopWidth,
          shadow: frame.boxShadow,
          radius: frame.borderTopLeftRadius,
          width: text.parentElement!.getBoundingClientRect().width,
        };
      });
      expect(look).toMatchObject({
        size: '16px',
        color: 'rgb(30, 34, 43)',
        background: 'rgb(255, 255, 255)',
        radius: '12px',
      });
      expect(look.font).toContain('Poppins');
      expect(parseFloat(look.border)).toBeGreaterThan(0);
      expect(look.shadow).not.toBe('none');
      // The cap is 320 in the 390 window, as 390 - 32 = 358 is larger, and 288 in the 320 window.
      expect(look.width).toBeLessThanOrEqual(Math.min(320, viewport.width - 32));
    });
  }
});

test('browser back closes the top screen and never leaves the signed-in app', async ({
  page,
  server,
}) => {
  const warnings = warningsOf(page);
  await signIn(page, server);
  await page.getByTestId('view-all-meetings').click();
  await expect(page.getByText('Manage Meetings')).toBeVisible();
  await page.getByLabel('Add meeting').click();
  await expect(page.getByText('Create New Meetings')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Create New Meetings')).toBeHidden();
  await expect(page.getByText('Manage Meetings')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Manage Meetings')).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The first screen stays, however often back is pressed.
  await page.goBack();
  // Two presses in a row show that the first one did not merely use up a last spare history entry.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(page.url()).toBe(`${server.url}/`);

  // A reload starts the signed-in app again, and back still stays in it.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Only messages that mention useNativeDriver fail the test; other collected warnings are
  // ignored.
  expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
});

for (const viewport of [SMALL, REGULAR]) {
  test(`overview and meetings list fit ${viewport.width}x${viewport.height}`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, server);
    // Each box belongs to the parent of the element with the test id. Promise.all keeps the order
    // of the ids, which the left-to-right comparison below relies on.
    const counters = await Promise.all(
      ['total-opportunity', 'total-sales-order', 'total-invoice'].map((id) =>
        box(page.getByTestId(id).locator('..')),
      ),
    );
    // Neighbours may touch but not overlap: a counter at x 20 that is 100 wide needs the next one
    // at 120 or further right.
    for (let i = 1; i < counters.length; i++) {
      expect(counters[i].x).toBeGreaterThanOrEqual(counters[i - 1].x + counters[i - 1].width);
    }
    // At 390 the circles keep their full 100.
    if (viewport.width >= 390) expect(Math.round(counters[0].width)).toBe(100);
    await settle(page);
    await page.screenshot({ path: `/tmp/first-use-overview-${viewport.width}.png` });

    await page.getByTestId('view-all-meetings').click();
    const title = page.getByText('Manage Meetings', { exact: true });
    await expect(title).toBeVisible();
    // Nothing of the title is cut off.
    const cut = await title.evaluate(
      (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    );
    // Content larger than the element's own box in either direction makes this true, so a title
    // shortened by an ellipsis fails even though it is visible.
    expect(cut).toBe(false);

    const card = page.getByTestId('meeting-card').first();
    const labels = await Promise.all(
      ['Parent:', 'Date Start:', 'Assigned User:'].map((label) => box(card.getByText(label))),
    );
    // A label that wrapped back beneath the previous one would start left of that one's right edge
    // and fail here.
    for (let i = 1; i < labels.length; i++) {
      expect(labels[i].x).toBeGreaterThanOrEqual(labels[i - 1].x + labels[i - 1].width);
    }
    await settle(page);
    await page.screenshot({ path: `/tmp/first-use-meetings-${viewport.width}.png` });
  });
}
