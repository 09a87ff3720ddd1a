import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { hashPassword } from '../server/src/auth/passwords';
import { startTestServer, type TestServer } from '../server/src/testing';
import { expect, SEED_EMAIL, SEED_PASSWORD, test, WEB_DIR } from './fixtures';

/** The browser keeps one storage for every tab of the site: two tabs, two memory copies. */
async function signInAs(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard').waitFor();
}

async function openSettings(page: Page) {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('prefs.TOKEN'));
}

test.describe('two tabs of one browser', () => {
  let server: TestServer;
  const other = { email: '', password: 'other-pass2' };

  test.beforeAll(async () => {
    server = await startTestServer({ webDir: WEB_DIR });
    const db = new Database(server.dbPath);
    try {
      other.email = db.prepare('SELECT email FROM users WHERE id = 2').pluck().get() as string;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = 2').run(
        await hashPassword(other.password),
      );
    } finally {
      db.close();
    }
  });
  test.afterAll(() => server.close());

  test('a tab follows a sign-out and the next sign-in made in the other, and never signs the next person out', async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.goto(server.url);
    await signInAs(first, SEED_EMAIL, SEED_PASSWORD);
    // The second tab opens on the stored sign-in: A's overview.
    const second = await context.newPage();
    await second.goto(server.url);
    await second.getByTestId('dashboard').waitFor();
    await openSettings(second);
    await expect(second.getByTestId('settings-email')).toHaveText(SEED_EMAIL);

    // A signs out in the first tab: the second shows nothing of A any more.
    await openSettings(first);
    await first.getByTestId('settings-logout').click();
    await expect(first.getByTestId('login-screen')).toBeVisible();
    await expect(second.getByTestId('login-screen')).toBeVisible();
    await expect(second.getByText(SEED_EMAIL)).toHaveCount(0);

    // B signs in in the first tab: the second follows into B's session.
    await signInAs(first, other.email, other.password);
    const tokenOfB = await storedToken(first);
    await second.getByTestId('dashboard').waitFor();
    await openSettings(second);
    await expect(second.getByTestId('settings-email')).toHaveText(other.email);

    // The second tab goes on working: its requests are B's, and B stays signed in in both.
    await second.getByTestId('tab-1').click();
    await expect(second.getByTestId('opportunities')).toBeVisible();
    await second.getByTestId('tab-0').click();
    await first.reload();
    await first.getByTestId('dashboard').waitFor();
    expect(await storedToken(first)).toBe(tokenOfB);
    await openSettings(first);
    await expect(first.getByTestId('settings-email')).toHaveText(other.email);
  });
});
