/*
 * Checks the app's start on the login screen and how stored preferences act across a reload: one
 * written by the app is still there, and a language written by the test changes the layout
 * direction.
 */
import { expect, signIn, test } from './fixtures';

test.describe('start-up', () => {
  test('the app starts on the login screen, with the app title', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page).toHaveTitle('Sales App');
  });

  test('preferences survive a reload of the page', async ({ page, server }) => {
    await signIn(page, server);
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('prefs.workSpaceId'));
    // The value is stored as a string of digits inside an object: {"v":"7"} matches, {"v":7}
    // doesn't.
    expect(stored).toMatch(/"v":"\d+"/);
  });

  test('a stored Arabic choice lays the app out right to left', async ({ page, server }) => {
    await signIn(page, server);
    const tabX = async (index: number) => (await page.getByTestId(`tab-${index}`).boundingBox())!.x;
    const ltrFirst = await tabX(0);
    const ltrLast = await tabX(4);
    expect(ltrFirst).toBeLessThan(ltrLast);

    await page.evaluate(() => localStorage.setItem('prefs.LANGUAGE_CODE', '{"v":"ar"}'));
    await page.reload();
    // Waits for the mirrored layout first: `tabX` measures once without retrying and could
    // otherwise read positions too early.
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    const rtlFirst = await tabX(0);
    const rtlLast = await tabX(4);
    expect(rtlFirst).toBeGreaterThan(rtlLast);
    // Mirrored: the first tab takes the place the last one had.
    expect(Math.abs(rtlFirst - ltrLast)).toBeLessThan(2);
  });
});
