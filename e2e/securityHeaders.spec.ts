/*
 * Exercises the app in a real browser under its content policy, from both sides. One test walks
 * the screens and uploads a picture, then expects no violation at all; the others attempt what the
 * policy must refuse and expect it to be reported and to have no effect. Every test first calls
 * `watchViolations`, which has to happen before the page is opened, and reads the array it
 * returned at the end. That array keeps filling while the test runs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/** Every content-policy violation the page reports, as "directive blocked-address". */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // Both the exposed function and the init script carry over to later navigations, and the
  // listener is in place before the page's own scripts run, so early violations are caught too.
  await page.exposeFunction('reportViolation', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (line: string) => void })
        .reportViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // The console is a second source, for refusals that raise no event in a watched document. One
  // refusal may therefore appear twice, so tests look for an empty list, a minimum or a match, not
  // an exact count.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test.describe('the content policy', () => {
  test('lets every screen of the app run, pictures and fonts included', async ({
    page,
    server,
  }) => {
    const violations = await watchViolations(page);
    await signIn(page, server);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    for (const tab of [1, 2, 3, 4]) {
      await page.getByTestId(`tab-${tab}`).click();
    }
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByTestId('settings-edit-profile').click();
    // The screenshot doubles as the upload: at a device scale of one, a 32 by 32 clip gives a PNG
    // whose naturalWidth is 32.
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 32, height: 32 } });
    await page.getByTestId('profile-camera').click();
    const chooserOpened = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    await (await chooserOpened).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const preview = page.getByTestId('profile-picture').locator('img');
    await expect(preview).toHaveAttribute('src', /^blob:/);
    // The expression is false while the image loads, 0 if it failed and 32 once decoded, so a
    // picture blocked by the policy can't pass.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(32);
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    const avatar = page.getByTestId('settings-picture').locator('img');
    await expect(avatar).toHaveAttribute('src', /\/uploads\/avatars\//);
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(32);
    // The app's own fonts were allowed to load.
    const loadedFonts = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((font) => {
        if (font.status === 'loaded') families.push(font.family);
      });
      return families;
    });
    expect(loadedFonts).toContain('Poppins_400Regular');
    expect(violations).toEqual([]);
  });

  test.describe('an injected script', () => {
    let other: Server;
    let otherOrigin: string;
    test.beforeAll(async () => {
      // Answers every path with valid JavaScript and the right type, so that the script would run
      // if it were let through.
      other = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end('window.injected = "ran";');
      });
      // Port 0 lets the system choose a free port, which is known only after listening has begun.
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    });
    test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

    test('from another origin, or written inline, does not run', async ({ page, server }) => {
      const violations = await watchViolations(page);
      await page.goto(server.url);
      await expect(page.getByTestId('login-button')).toBeVisible();
      await page.evaluate((address) => {
        const remote = document.createElement('script');
        remote.src = `${address}/steal.js`;
        document.head.append(remote);
        const inline = document.createElement('script');
        inline.textContent = 'window.injected = "inline ran";';
        document.head.append(inline);
        const handler = document.createElement('img');
        // This address holds no image, so loading it fails and would fire the inline handler.
        handler.setAttribute('src', 'data:,');
        handler.setAttribute('onerror', 'window.injected = "handler ran"');
        document.body.append(handler);
      }, otherOrigin);
      await expect.poll(() => violations.length).toBeGreaterThanOrEqual(3);
      expect(await page.evaluate(() => (window as { injected?: string }).injected)).toBeUndefined();
      expect(violations.join('\n')).toContain(`${otherOrigin}/steal.js`);
    });
  });

  test('the app cannot be framed by another page', async ({ page, server }) => {
    const violations = await watchViolations(page);
    await page.setContent(`<iframe src="${server.url}/" width="300" height="300"></iframe>`);
    await expect.poll(() => violations.some((line) => /frame-ancestors/.test(line))).toBe(true);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // A missing frame gives undefined, which is not 0: the frame must exist and hold no login
    // button.
    expect(await frame?.locator('[data-testid="login-button"]').count()).toBe(0);
  });
});
