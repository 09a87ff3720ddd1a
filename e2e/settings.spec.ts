/*
 * Drives the settings tab in a browser: workspace, password, profile picture, account deletion,
 * sign-out, appearance and text direction, first against a server and then in demo mode. The tests
 * act through the page and check the result in three places: what is drawn, which requests go out,
 * and which preferences are left in localStorage. Tests that change the account start a server for
 * themselves and close it in a finally block; the others use the one the fixture hands them. Many
 * steps lean on the state left by the step before, so the order within a test matters.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { hashPassword } from '../server/src/auth/passwords';
import { SEED, startTestServer, type TestServer } from '../server/src/testing';
import {
  expect,
  SEED_EMAIL,
  SEED_PASSWORD,
  settle,
  sideOf,
  signIn,
  test,
  textsCutAtTheSide,
  WEB_DIR,
} from './fixtures';

const DEMO_NOTICE = "You can't access this functionality as a demo user";
/**
 * Expected both for a replaced password and for a deleted account: the refusal reads the same in
 * either case.
 */
const REFUSED_SIGN_IN = 'These credentials do not match our records.';

/** A server of its own, for tests that change the account (password, picture, deletion). */
async function ownServer(): Promise<TestServer> {
  // The caller owns the result and has to close it, also when an expectation fails halfway.
  return startTestServer({ webDir: WEB_DIR });
}

/**
 * Needs the tab bar on screen, so it comes after a sign-in, and it returns only once the settings
 * are visible.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Expects the login form to be on screen already and stops at the click. What follows is left to
 * the caller, as some expect the dashboard and others a refusal. Filling replaces the old text, so
 * it can be called again right after a refused try.
 */
async function signInAs(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Every element's text, fill and outline colours, in the order of the page. */
function colourOfEveryElement(page: Page): Promise<string[]> {
  // The list holds one entry per element, by position, so two lists are equal only if the same
  // number of elements was drawn in the same order. Compare lists taken on the same screen after
  // the same steps.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *'), (element) => {
      const style = getComputedStyle(element);
      // The top border stands for the whole outline; a difference in another side's colour would
      // not show up.
      return `${style.color} ${style.backgroundColor} ${style.borderTopColor}`;
    }),
  );
}

/** The preferences the web build keeps, by key. */
async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  // Each preference is stored as JSON with its value under v: the key prefs.workSpaceId holding
  // {"v":"1"} comes back as workSpaceId: '1'. Keys without the prefix are passed over, so an empty
  // result speaks for the preferences alone.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('prefs.')) {
        out[key.slice('prefs.'.length)] = (
          JSON.parse(localStorage.getItem(key)!) as { v: unknown }
        ).v;
      }
    }
    return out;
  });
}

test.describe('settings against the server', () => {
  test('a saved workspace is the one every later list is asked for', async ({ page, server }) => {
    await signIn(page, server);
    await openSettings(page);
    await page.getByTestId('settings-workspace').click();
    const rows = page.getByRole('radio');
    await expect(rows).toHaveCount(3);
    await expect(rows).toHaveText([
      SEED.workspaces.main.name,
      SEED.workspaces.second.name,
      SEED.workspaces.empty.name,
    ]);
    // The first workspace is the one in use before anything is chosen, which the steps below rely
    // on when they look for a stored '1'.
    await expect(page.getByTestId('workspace-1')).toHaveAttribute('aria-checked', 'true');

    // Marked and left without saving: nothing stored, the mark kept for the next opening.
    await page.getByTestId('workspace-3').click();
    await page.getByTestId('settings-back').click();
    expect((await storedPrefs(page)).workSpaceId).toBe('1');
    await page.getByTestId('settings-workspace').click();
    await expect(page.getByTestId('workspace-3')).toHaveAttribute('aria-checked', 'true');

    // Only one row may be marked at a time, so marking the second must also clear the first.
    await page.getByTestId('workspace-2').click();
    await expect(page.getByTestId('workspace-2')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('workspace-1')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('workspace-save').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    expect((await storedPrefs(page)).workSpaceId).toBe('2');

    // Both waits in this test are set up before the click that causes the request. The
    // workspace_id in the address shows that the saved choice, not the earlier one, is being asked
    // for.
    const overview = page.waitForRequest((r) => r.url().includes('sales/home?workspace_id=2'));
    await page.getByTestId('tab-0').click();
    await overview;
    // Matching the end of the address also pins page=1: the list has to start from its first page.
    const meetings = page.waitForRequest((r) =>
      r.url().endsWith('meeetings?workspace_id=2&page=1'),
    );
    await page.getByTestId('view-all-meetings').click();
    await meetings;
    await expect(page.getByTestId('meeting-card')).toHaveCount(SEED.counts.second.meetings);
  });

  test('a changed password signs in; the old one is refused', async ({ page }) => {
    const server = await ownServer();
    try {
      await signIn(page, server);
      await openSettings(page);
      await page.getByTestId('settings-change-password').click();
      await expect(page.getByTestId('change-password-screen')).toBeVisible();

      // Saving with nothing typed must mark all three fields, the confirmation with a text of its
      // own.
      await page.getByTestId('change-password-save').click();
      await expect(page.getByTestId('old-password-error')).toHaveText('Field is required');
      await expect(page.getByTestId('new-password-error')).toHaveText('Field is required');
      await expect(page.getByTestId('confirm-password-error')).toHaveText(
        'Please Re-Enter New Password',
      );

      // The two new passwords differ only by the space at the end, so the comparison has to take
      // them as typed; trimmed first, they would count as equal.
      await page.getByTestId('old-password').fill('wrong-one1');
      await page.getByTestId('new-password').fill('n3w-secret ');
      await page.getByTestId('confirm-password').fill('n3w-secret');
      await page.getByTestId('change-password-save').click();
      await expect(page.getByTestId('confirm-password-error')).toHaveText(
        'Password must be same as above',
      );

      // The login screen sends a password as typed: one ending in a space is refused here.
      await page.getByTestId('confirm-password').fill('n3w-secret ');
      await page.getByTestId('change-password-save').click();
      await expect(page.getByTestId('new-password-error')).toHaveText(
        "A password can't begin or end with a space",
      );
      // With a valid and matching pair, the old password is the only thing still wrong, so the
      // next refusal is about that one.
      await page.getByTestId('new-password').fill('n3w-secret');
      await page.getByTestId('confirm-password').fill('n3w-secret');
      await page.getByTestId('change-password-save').click();
      await expect(page.getByText('The current password is incorrect.')).toBeVisible();
      // A refused save must take the loader away again, as the form is used once more below.
      await expect(page.getByTestId('loader')).toHaveCount(0);

      // Only the old password is filled in again. The save can succeed only if the form kept the
      // new pair through the refusal.
      await page.getByTestId('old-password').fill(SEED_PASSWORD);
      await page.getByTestId('change-password-save').click();
      await expect(page.getByText('Your password has been changed.')).toBeVisible();
      // Success leaves the user on this screen, which is why the way to the logout starts with the
      // back button.
      await expect(page.getByTestId('change-password-screen')).toBeVisible();

      await page.getByTestId('settings-back').click();
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // The old password is tried first, because a successful sign-in would leave the login screen
      // and end the chance to try it.
      await signInAs(page, SEED_EMAIL, SEED_PASSWORD);
      await expect(page.getByText(REFUSED_SIGN_IN)).toBeVisible();
      await signInAs(page, SEED_EMAIL, 'n3w-secret');
      await expect(page.getByTestId('dashboard')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('an uploaded picture shows in the header, also after a reload', async ({ page }) => {
    const server = await ownServer();
    try {
      await signIn(page, server);
      await openSettings(page);
      // A locator is looked up anew at each use, so this one serves for the placeholder, for the
      // uploaded picture and again after the reload.
      const picture = page.getByTestId('settings-picture').locator('img');
      await expect(picture).toHaveAttribute('src', /ic_user_place_holder/);

      await page.getByTestId('settings-edit-profile').click();
      await expect(page.getByTestId('profile-name')).toHaveValue('Jordan Ellis');
      // A PNG drawn on the spot: a picture of the editor itself.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } });

      await page.getByTestId('profile-camera').click();
      // The chooser event fires as a result of the click, so the wait for it has to exist before
      // the click.
      const chooserOpened = page.waitForEvent('filechooser');
      await page.getByTestId('pick-gallery').click();
      const chooser = await chooserOpened;
      // The file is handed over from memory; nothing has to lie on disk for it.
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
      // A blob: address is local to the browser: this is a preview of the picked file, not yet the
      // picture the server keeps.
      await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
        'src',
        /^blob:/,
      );

      // A refused save keeps everything typed and picked.
      await page.getByTestId('profile-name').fill('');
      await page.getByTestId('profile-save').click();
      await expect(page.getByText('The name field is required.')).toBeVisible();
      await expect(page.getByTestId('loader')).toHaveCount(0);

      // Only the name is typed again. The picture is not picked a second time, so the upload below
      // depends on the refused save having kept it.
      await page.getByTestId('profile-name').fill('  Jordan Q. Ellis ');
      const upload = page.waitForRequest((r) => r.url().endsWith('/edit-profile'));
      await page.getByTestId('profile-save').click();
      const request = await upload;
      // allHeaders also reports headers the browser adds itself. The content type is matched by
      // its beginning only, because the multipart boundary follows it.
      const headers = await request.allHeaders();
      expect(headers.authorization).toMatch(/^Bearer .+/);
      expect(headers['content-type']).toMatch(/^multipart\/form-data/);
      await expect(page.getByText('Your profile has been updated.')).toBeVisible();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(page.getByTestId('settings-name')).toHaveText('Jordan Q. Ellis');
      // The stored name is 32 hex digits with the extension, not the me.png that was sent.
      await expect(picture).toHaveAttribute('src', /\/uploads\/avatars\/[0-9a-f]{32}\.png$/);

      await page.reload();
      await page.getByTestId('dashboard').waitFor();
      await openSettings(page);
      await expect(picture).toHaveAttribute('src', /\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
      // The src alone would not show that the picture can be fetched. The expression gives false
      // while it loads, 0 if it is broken, and its width once decoded: 64, the width of the clip
      // taken above.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(64);
      await expect(page.getByTestId('settings-name')).toHaveText('Jordan Q. Ellis');
    } finally {
      await server.close();
    }
  });

  test('a deleted account cannot sign in, and nothing of it stays', async ({ page }) => {
    const server = await ownServer();
    try {
      await signIn(page, server);
      await openSettings(page);
      await page.getByTestId('settings-delete-account').click();
      await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
      // Cancelling comes first: the account must survive it, or the second opening of the dialog
      // would not be reached.
      await page.getByTestId('delete-account-cancel').click();
      await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);

      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('delete-account-confirm').click();
      await expect(page.getByText('Your account has been deleted.')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('login-email')).toHaveValue('');
      // Deletion leaves no preference at all, not even the demo flag that a sign-out keeps.
      expect(await storedPrefs(page)).toEqual({});

      await signInAs(page, SEED_EMAIL, SEED_PASSWORD);
      await expect(page.getByText(REFUSED_SIGN_IN)).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('sign-out keeps only the demo flag; the next user sees nothing of the first', async ({
    page,
  }) => {
    const server = await ownServer();
    // The address is read from the database below; the password is set to a known one so that this
    // user can sign in.
    const other = { email: '', password: 'other-pass2' };
    const db = new Database(server.dbPath);
    try {
      // pluck makes get return the bare column value instead of a row object.
      other.email = db.prepare('SELECT email FROM users WHERE id = 2').pluck().get() as string;
      // The hash comes from the server's own function, so its login check can match the plain
      // password used later.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = 2').run(
        await hashPassword(other.password),
      );
    } finally {
      // This connection is needed for the preparation only and is closed before the browser part
      // begins.
      db.close();
    }
    try {
      await signIn(page, server);
      // The first user leaves traces: a workspace marked (not saved) and a half-typed meeting.
      await openSettings(page);
      await page.getByTestId('settings-workspace').click();
      await page.getByTestId('workspace-3').click();
      await page.getByTestId('settings-back').click();
      await page.getByTestId('tab-0').click();
      await page.getByTestId('view-all-meetings').click();
      await page.getByLabel('Add meeting').click();
      await page.getByTestId('meeting-name').fill('Left half typed');
      // Closing a form with something typed in it asks for confirmation, hence the extra click
      // before the list comes back.
      await page.getByTestId('form-close').click();
      await page.getByTestId('leave-confirm-confirm').click();
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('dashboard').waitFor();

      await openSettings(page);
      const logout = page.waitForRequest((r) => r.url().endsWith('/logout'));
      await page.getByTestId('settings-logout').click();
      await logout;
      await expect(page.getByText('Logged out successfully.')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // The whole object is compared, so any other preference of the first user, such as a
      // workspace, would fail here. No appearance was chosen in this test, so none is expected.
      expect(await storedPrefs(page)).toEqual({ IS_DEMO_MODE: false });

      await signInAs(page, other.email, other.password);
      await page.getByTestId('dashboard').waitFor();
      await openSettings(page);
      await expect(page.getByTestId('settings-email')).toHaveText(other.email);
      await page.getByTestId('settings-workspace').click();
      // Four rows instead of the three the first user sees in the workspace test: the list has to
      // belong to the new user, not be left over from the last one.
      await expect(page.getByRole('radio')).toHaveText([
        SEED.workspaces.main.name,
        SEED.workspaces.second.name,
        SEED.workspaces.empty.name,
        SEED.workspaces.foreign.name,
      ]);
      // The first user had marked workspace 3 without saving. Finding 1 marked shows that the
      // unsaved mark went with the sign-out.
      await expect(page.getByTestId('workspace-1')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('settings-back').click();
      await page.getByTestId('tab-0').click();
      await page.getByTestId('view-all-meetings').click();
      await page.getByLabel('Add meeting').click();
      // The half-typed meeting must be gone as well; an empty name field shows that no draft was
      // carried over.
      await expect(page.getByTestId('meeting-name')).toHaveValue('');
    } finally {
      await server.close();
    }
  });

  test('the appearance chosen in settings: drawn at once as a dark start draws it, kept through a reload and a sign-out', async ({
    page,
    server,
  }) => {
    const drawnColours = () => colourOfEveryElement(page);
    // Reads the inline style on the html element, so it sees a scheme set there and not one that
    // comes from a stylesheet.
    const pageScheme = () => page.evaluate(() => document.documentElement.style.colorScheme);

    await signIn(page, server);
    await openSettings(page);
    await expect(page.getByTestId('settings-appearance-detail')).toHaveText('System default');
    await page.getByTestId('settings-appearance').click();
    await page.getByTestId('appearance-dark').click();
    await expect(page.getByTestId('appearance-dark')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('appearance-done').click();
    await expect(page.getByTestId('appearance-chooser')).toHaveCount(0);
    await expect(page.getByTestId('settings-appearance-detail')).toHaveText('Dark');
    await settle(page);
    // The colours after switching in place, without a reload. They are the measure for the same
    // screen drawn from a dark start below.
    const live = await drawnColours();
    expect(await pageScheme()).toBe('dark');
    expect((await storedPrefs(page)).APPEARANCE).toBe('dark');

    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    await openSettings(page);
    await settle(page);
    expect(await drawnColours()).toEqual(live);

    // A device setting: the next user's login screen keeps it.
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Compared as a whole again: next to the demo flag, the appearance is the only preference that
    // outlives the sign-out.
    expect(await storedPrefs(page)).toEqual({ IS_DEMO_MODE: false, APPEARANCE: 'dark' });
    expect(await pageScheme()).toBe('dark');

    // Before any of the app's code has run, the page is already dark: no white flash.
    await page.route('**/*.js', (route) => route.abort());
    // The abort has to be in place before this reload. It stops script files only, so the dark
    // background must come from what the page brings without them.
    await page.reload();
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
    ).toBe('rgb(17, 19, 22)');
    expect(await pageScheme()).toBe('dark');
  });

  test('a change of appearance redraws every tab already open, as a start in it draws them', async ({
    page,
    server,
  }) => {
    // Texts in the named styles read their colour when drawn: a screen that drew before the
    // change and does not follow the appearance would keep the light one.
    const tabColours = () => colourOfEveryElement(page);
    // The visit ends on the settings, where the appearance is changed, and both colour lists are
    // taken there. Running the same visit before the change and after the reload opens the same
    // tabs in the same order, which the comparison by position needs.
    const visitTabs = async () => {
      for (const tab of [0, 1, 2, 3]) {
        await page.getByTestId(`tab-${tab}`).click();
        await settle(page);
      }
      await openSettings(page);
      await settle(page);
    };

    await signIn(page, server);
    await visitTabs();
    await page.getByTestId('settings-appearance').click();
    await page.getByTestId('appearance-dark').click();
    await page.getByTestId('appearance-done').click();
    await expect(page.getByTestId('appearance-chooser')).toHaveCount(0);
    await settle(page);
    // The selector does not ask whether an element is visible, so tabs that stay in the document
    // behind the settings are compared too.
    const live = await tabColours();

    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    await visitTabs();
    expect(await tabColours()).toEqual(live);
  });

  test('right to left: the switch flips every tab at once and stays after a reload', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openSettings(page);
    const root = page.getByTestId('app-root');
    // The switch's name is looked up: it reads Arabic once the switch is on.
    const rtl = page.getByRole('switch');
    // The attribute holds text, so the boolean is turned into 'true' or 'false'. The expectation
    // retries until the switch has caught up.
    const isOn = (on: boolean) => expect(rtl).toHaveAttribute('aria-checked', String(on));
    await isOn(false);
    // Horizontal places of the first and the last tab: the first lies further left when reading
    // from the left, further right when reading from the right.
    const first = async () => (await page.getByTestId('tab-0').boundingBox())!.x;
    const last = async () => (await page.getByTestId('tab-4').boundingBox())!.x;
    expect(await first()).toBeLessThan(await last());

    await rtl.click();
    // Waited for before measuring, because a bounding box is read once and not retried.
    await expect(root).toHaveAttribute('dir', 'rtl');
    await isOn(true);
    expect(await first()).toBeGreaterThan(await last());
    const stored = await storedPrefs(page);
    // One switch writes two preferences, the language and the direction, and they have to agree.
    expect([stored.LANGUAGE_CODE, stored.IsRtl]).toEqual(['ar', true]);

    for (const [index, name] of ['overview', 'opportunities', 'sales-orders', 'quotes'].entries()) {
      await page.getByTestId(`tab-${index}`).click();
      await settle(page);
      await page.screenshot({ path: `/tmp/settings-rtl-tab-${name}.png` });
    }

    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    await expect(root).toHaveAttribute('dir', 'rtl');
    await openSettings(page);
    await isOn(true);
    // Switching back matters as much as switching on: the tabs must return to their first order
    // without another reload.
    await rtl.click();
    await expect(root).toHaveAttribute('dir', 'ltr');
    expect(await first()).toBeLessThan(await last());
  });

  test('the build draws the icons of the settings and the profile editor', async ({
    page,
    server,
  }) => {
    // A drawn icon is an svg with a path; a name without a drawing leaves an empty box.
    const drawn = (testId: string) =>
      expect(page.getByTestId(testId).locator('svg path').first()).toBeAttached();
    await signIn(page, server);
    await openSettings(page);
    await drawn('settings-logout');
    await page.getByTestId('settings-edit-profile').click();
    await drawn('profile-camera');
    // The two source icons exist only once the sheet is open, so it is opened before they are
    // looked for.
    await page.getByTestId('profile-camera').click();
    await drawn('pick-camera');
    await drawn('pick-gallery');
  });

  // Two directions by two sizes make four tests; both values stand in the title and the picture
  // names, which keeps them apart.
  for (const direction of ['ltr', 'rtl'] as const) {
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      test(`the four screens show every text in full, ${direction}, ${size.width}x${size.height}`, async ({
        page,
        server,
      }) => {
        // Set before signing in, so that the app starts at this size instead of being resized
        // later.
        await page.setViewportSize(size);
        await signIn(page, server);
        await openSettings(page);
        if (direction === 'rtl') await page.getByRole('switch', { name: 'Arabic' }).click();
        // Each screen shows all its texts in full; the pictures are for a person to look at.
        const shot = async (name: string) => {
          await settle(page);
          // The name goes along as the message, so a failure tells which screen cuts its texts.
          expect(await textsCutAtTheSide(page), name).toEqual([]);
          await page.screenshot({ path: `/tmp/settings-${name}-${direction}-${size.width}.png` });
        };
        const start = direction === 'rtl' ? 'right' : 'left';
        await shot('settings');
        for (const [row, name] of [
          ['settings-workspace', 'workspace'],
          ['settings-change-password', 'password'],
          ['settings-edit-profile', 'profile'],
        ] as const) {
          await page.getByTestId(row).click();
          if (name === 'password') {
            // An empty save brings up the error texts, so they are measured for fit as well.
            await page.getByTestId('change-password-save').click();
          }
          await shot(name);
          // The way back is where reading starts.
          expect(await sideOf(page, 'settings-back'), name).toBe(start);
          await page.getByTestId('settings-back').click();
        }
        await page.getByTestId('settings-delete-account').click();
        await shot('delete-dialog');
        // The dialog has to go before the profile editor behind it can be opened. The picture
        // sheet is left open, as nothing follows it.
        await page.getByTestId('delete-account-cancel').click();
        await page.getByTestId('settings-edit-profile').click();
        await page.getByTestId('profile-camera').click();
        await shot('picture-sheet');
      });
    }
  }
});

test.describe('settings in demo mode', () => {
  test('the demo profile; deletion, workspace and password saves refused; logout erases nothing', async ({
    page,
    demoServer,
  }) => {
    const posts: string[] = [];
    // Listening begins before the page is opened, so a POST sent by the sign-in itself would be
    // recorded too.
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(r.url());
    });
    await page.goto(demoServer.url);
    // Demo mode signs in with a bare click; nothing is typed into the form here.
    await page.getByTestId('login-button').click();
    await page.getByTestId('dashboard').waitFor();
    await openSettings(page);
    await expect(page.getByTestId('settings-name')).toHaveText('Demo User');
    await expect(page.getByTestId('settings-picture').locator('img')).toHaveAttribute(
      'src',
      /ic_user_place_holder/,
    );

    await page.getByTestId('settings-delete-account').click();
    // The notice comes in place of the confirmation dialog, not after it.
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);

    await page.getByTestId('settings-workspace').click();
    await expect(page.getByRole('radio')).toHaveCount(4);
    await expect(page.getByRole('radio').first()).toHaveText('Veltro');
    await page.getByTestId('workspace-7').click();
    await page.getByTestId('workspace-save').click();
    // A workspace can be marked, but saving it stays on this screen; against the server the same
    // click leads back to the settings.
    await expect(page.getByTestId('workspace-screen')).toBeVisible();
    await page.getByTestId('settings-back').click();

    await page.getByTestId('settings-change-password').click();
    await page.getByTestId('change-password-save').click();
    // The same notice was already shown for the deletion and may still be there, and an
    // expectation on one element fails when two match; hence the first.
    await expect(page.getByText(DEMO_NOTICE).first()).toBeVisible();
    // The form is empty, yet no field is marked: the demo refusal comes ahead of the field checks.
    await expect(page.getByTestId('old-password-error')).toHaveCount(0);
    await page.getByTestId('settings-back').click();

    const before = await storedPrefs(page);
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await storedPrefs(page)).toEqual(before);
    // Makes the comparison above mean something: two empty objects would be equal as well.
    expect(before.IS_DEMO_MODE).toBe(true);
    // Checked last, so that it covers the sign-in, the refused deletion and saves, and the logout
    // together.
    expect(posts).toEqual([]);
  });
});
