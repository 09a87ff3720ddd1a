/*
 * Drives the login screen in a browser and checks both what is drawn and what is kept in local
 * storage. It covers a good login by button and by the Enter key, a wrong password, empty fields,
 * the password toggle, demo mode and an expired token. storedPrefs and tabTint read the page once
 * without retrying, so the tests first wait for a visible state, or poll. The expired-token test
 * starts its own server, with a clock the test can move.
 */
import type { Page } from '@playwright/test';

import { startTestServer } from '../server/src/testing';
import { expect, SEED_EMAIL, SEED_PASSWORD, signIn, test, WEB_DIR } from './fixtures';

/** The preferences the web build keeps in local storage. */
function storedPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // The prefix is cut off, so 'prefs.TOKEN' becomes 'TOKEN'. The value stays the raw stored
      // string, which callers parse themselves.
      if (key.startsWith('prefs.')) out[key.slice('prefs.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** The tint of a tab's icon, as the browser draws it. */
function tabTint(page: Page, index: number): Promise<string> {
  return page
    .getByTestId(`tab-${index}`)
    .locator('svg')
    .evaluate((svg) => getComputedStyle(svg).color);
}

/**
 * Computed colours come back in rgb() form, so the expected tints are written that way and
 * compared as plain strings.
 */
const GREEN = 'rgb(111, 217, 67)';
const WHITE = 'rgb(255, 255, 255)';

test.describe('login', () => {
  test('the seeded account signs in to the dashboard on the overview tab', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await expect(page.getByText('Welcome Back !.')).toBeVisible();
    await page.screenshot({ path: '/tmp/login.png' });

    await signIn(page, server);
    await expect(page.getByText(/Login successfully$/)).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    expect(await tabTint(page, 0)).toBe(GREEN);
    // The four other tabs must be white, which proves that exactly one tab is drawn as selected.
    for (const index of [1, 2, 3, 4]) expect(await tabTint(page, index)).toBe(WHITE);

    const prefs = await storedPrefs(page);
    // A stored value is JSON with the content under v. A missing token fails here as well, because
    // JSON.parse throws on undefined.
    expect(JSON.parse(prefs.TOKEN).v).not.toBe('');
    expect(JSON.parse(prefs.EmailId).v).toBe(SEED_EMAIL);
    // The sign-in notice has to be gone before the picture is taken.
    await expect(page.getByText(/Login successfully$/)).toBeHidden();
    await page.screenshot({ path: '/tmp/dashboard.png' });
  });

  test("a wrong password shows the server's message and stores no token", async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await page.getByTestId('login-email').fill(SEED_EMAIL);
    await page.getByTestId('login-password').fill('not-the-password1');
    await page.getByTestId('login-button').click();
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // A refused login must also remove the loader, or the user could not try again.
    await expect(page.getByTestId('loader')).toHaveCount(0);
    expect((await storedPrefs(page)).TOKEN).toBeUndefined();
  });

  test('empty fields are refused before anything is sent', async ({ page, server }) => {
    const sent: string[] = [];
    // Attached before the page is opened, so requests made during loading count too.
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request.url());
    });
    await page.goto(server.url);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await page.screenshot({ path: '/tmp/login-errors.png' });
    // Checked only after both messages are visible, when the press of the button has been handled.
    expect(sent).toEqual([]);
  });

  test('the password is a password input until the eye shows it', async ({ page, server }) => {
    await page.goto(server.url);
    const password = page.getByTestId('login-password');
    await expect(page.getByTestId('login-email')).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await password.fill(SEED_PASSWORD);
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue(SEED_PASSWORD);
    await page.getByTestId('login-password-toggle').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    // The toggle may change only how the field is shown; what was typed must survive it in both
    // directions.
    await expect(password).toHaveValue(SEED_PASSWORD);
    await page.getByTestId('login-password-toggle').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('Enter in the password field signs in', async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByTestId('login-email').fill(SEED_EMAIL);
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    // The login button is not touched, so the key press alone has to submit the form.
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('demo mode fills the demo account and opens the dashboard without a request', async ({
    page,
    demoServer,
  }) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) sent.push(request.url());
    });
    await page.goto(demoServer.url);
    await expect(page.getByTestId('login-email')).not.toHaveValue('');
    await expect(page.getByTestId('login-password')).not.toHaveValue('');
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(await tabTint(page, 0)).toBe(GREEN);
    expect(sent).toEqual([]);
    // Demo mode reaches the dashboard without a token, so there must be none in the preferences.
    expect((await storedPrefs(page)).TOKEN).toBeUndefined();
  });
});

test.describe('an expired token', () => {
  test('the first request signs out to the login screen with the preferences erased', async ({
    page,
  }) => {
    // A clock the test moves on, so the token can expire without waiting for it.
    let shift = 0;
    const server = await startTestServer({
      webDir: WEB_DIR,
      tokenTtlSeconds: 60,
      // Called again whenever the server needs the time, so a later change of shift takes effect
      // at once. Only the server's clock moves; the browser's stays as it is.
      now: () => new Date(Date.now() + shift),
    });
    try {
      const isOverview = (response: { url(): string }) => response.url().includes('sales/home');
      // The dashboard's own first request must be answered before the token runs out.
      const first = page.waitForResponse(isOverview);
      await signIn(page, server);
      expect((await first).status()).toBe(200);
      // Two minutes, or 120,000 ms, is well past the token's 60 seconds. Moving the clock before
      // the 200 above would let the first request fail instead.
      shift = 2 * 60 * 1000;
      // The earlier wait is already used up, so a new one is set, again before the action that
      // causes the request.
      const overview = page.waitForResponse(isOverview);
      await page.reload();
      expect((await overview).status()).toBe(401);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('dashboard')).toHaveCount(0);
      // Polled, because the erasing may end after the login screen is drawn. The empty object
      // means that every preference is gone, not just the token.
      await expect.poll(() => storedPrefs(page)).toEqual({});
    } finally {
      await server.close();
    }
  });
});
