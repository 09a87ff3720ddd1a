/*
 * Drives the web app in a browser through everyday tasks and checks what is shown, what is sent
 * and what the layout measures. Most tests sign in against a test server, open a tab and act on
 * elements found by test id; the last one uses the demo server instead. Anything that must be in
 * place from the start, such as the stored language, a request counter or a held route, is set
 * before sign-in. The helpers at the top cover that setup, text measurements and optional
 * screenshots, so the tests below read as steps and expectations.
 */
import type { Locator, Page } from '@playwright/test';

import { SEED } from '../server/src/testing';
import { pickOption } from './choices';
import { demoSignIn, expect, settle, signIn, test } from './fixtures';

/*
 * What a salesperson meets every day: a delete that asks first, lists that retry and keep their
 * place, forms that say what they need and keep what was typed, the workspace named, the demo
 * said, and every text in Arabic too.
 */

const SHOTS = process.env.SHOTS_DIR;
/**
 * The order matters: tests that need the tightest layout take SIZES[1], the 320 wide one. The
 * loops leave the page at that size when they end.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/** A picture for a person to look at, when a folder for them is given. */
async function shot(page: Page, name: string) {
  // Without the folder this returns before settling, so an ordinary run skips the wait as well as
  // the picture. No assertion may therefore rely on a call to shot having let the page come to
  // rest.
  if (!SHOTS) return;
  // Notices fade first.
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The script runs before the page's own scripts on each load, so this has to be awaited before the
 * app is opened; called later, it changes nothing until the next load. Both keys are written
 * together, the language and the right-to-left flag, each value wrapped as { v: ... }.
 */
function inArabic(page: Page) {
  return page.addInitScript(() => {
    localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: 'ar' }));
    localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: true }));
  });
}

/**
 * A locator is looked up again at each use, so counts and first() follow the list as it changes.
 */
const opportunityCards = (page: Page) => page.getByTestId('opportunity-card');

/**
 * Waiting for ten cards shows that the first page has arrived. Callers build on that number: the
 * delete test expects 9 afterwards and the paging test more than 10.
 */
async function openOpportunities(page: Page) {
  await page.getByTestId('tab-1').click();
  await expect(opportunityCards(page)).toHaveCount(10);
}

/** Requests whose path (after the API root) matches, counted as they are sent. */
function countRequests(page: Page, pattern: RegExp) {
  // The array is handed back empty and keeps filling while the page runs. Call this before the
  // action under test, because requests sent earlier are not recorded.
  const seen: string[] = [];
  page.on('request', (request) => {
    // A URL ending in /api/Sales/quote/create gives "quote/create", which is why the patterns can
    // be anchored with ^. A URL without that root gives undefined and is skipped; a query string
    // stays part of the path.
    const path = request.url().split('/api/Sales/')[1];
    if (path !== undefined && pattern.test(path)) seen.push(path);
  });
  return seen;
}

/**
 * Whether a text is drawn whole: its letters as wide as they are laid out fit in its box (an
 * ellipsis hides the rest without changing the box), and no line is cut off below.
 */
const isWhole = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const letters = range.getBoundingClientRect().width;
    // The half pixel allows for fractional text widths, and the one pixel below for scrollHeight
    // and clientHeight being rounded to whole numbers.
    return (
      letters <= el.getBoundingClientRect().width + 0.5 && el.scrollHeight <= el.clientHeight + 1
    );
  });

test.describe('a delete that cannot slip', () => {
  test('asks first naming the record; Cancel sends nothing; a double tap sends one', async ({
    page,
    server,
  }) => {
    const deletes = countRequests(page, /^opportunitity\/delete\//);
    await signIn(page, server);
    await openOpportunities(page);
    const first = opportunityCards(page).first();
    // Takes the first text in the card that isn't blank. It is read before the delete, since
    // afterwards `first` resolves to a different card.
    const name = (await first.getByText(/\S/).first().textContent()) ?? '';

    await first.getByLabel('Delete').click();
    const dialog = page.getByTestId('delete-confirm');
    await expect(dialog).toContainText(`Delete "\u2068${name}\u2069"?`);
    // With the focus on Cancel, pressing Enter as the question opens keeps the record.
    await expect(page.getByTestId('delete-confirm-cancel')).toBeFocused();
    await shot(page, 'delete-confirm-390');
    await page.getByTestId('delete-confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(opportunityCards(page)).toHaveCount(10);
    expect(deletes).toEqual([]);

    // The browser's back answers the question with "stay" too.
    await first.getByLabel('Delete').click();
    // Back has to use up the question alone: the next step finds the same card on the same list.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    expect(deletes).toEqual([]);

    await first.getByLabel('Delete').click();
    await page.getByTestId('delete-confirm-confirm').dblclick();
    await expect(page.getByText('The opportunity was deleted successfully.')).toBeVisible();
    await expect(opportunityCards(page)).toHaveCount(9);
    await expect(page.getByText(name, { exact: true })).toHaveCount(0);
    // Checked after the notice and the shorter list have appeared, so the double click has had its
    // full effect. Two requests here would mean that the second click got through as well.
    expect(deletes).toHaveLength(1);
  });

  test('in Arabic the question reads right to left with its two buttons', async ({
    page,
    server,
  }) => {
    await inArabic(page);
    await signIn(page, server);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('quote-card').first().getByLabel('حذف').click();
    const dialog = page.getByTestId('delete-confirm');
    await expect(dialog).toContainText('لا يمكن التراجع');
    const cancel = await page.getByTestId('delete-confirm-cancel').boundingBox();
    const confirm = await page.getByTestId('delete-confirm-confirm').boundingBox();
    // The safe button sits at the start edge, the right one in Arabic.
    expect(cancel!.x).toBeGreaterThan(confirm!.x);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shot(page, `delete-confirm-rtl-${size.width}`);
    }
  });
});

test.describe('lists that keep their place', () => {
  test('a list that failed offers Try again, which loads it', async ({ page, server }) => {
    // The route handler reads this flag at every request, so flipping it changes the answer
    // without replacing the route.
    let refuse = true;
    await page.route(/\/api\/Sales\/opportunities\?/, (route) =>
      refuse
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"message":"Down"}',
          })
        : route.continue(),
    );
    await signIn(page, server);
    await page.getByTestId('tab-1').click();
    await expect(page.getByText("The list couldn't be loaded.")).toBeVisible();
    await shot(page, 'list-failed-390');
    // Has to come before the tap on retry, or the second request would be refused like the first.
    refuse = false;
    await page.getByTestId('opportunities-empty-retry').click();
    await expect(opportunityCards(page)).toHaveCount(10);
  });

  test('the next page loads under a spinner at the foot; the tabs stay usable', async ({
    page,
    server,
  }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can wait on `held`. The placeholder above it just satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The $ makes page=2 the end of the URL, so the first page, and a page such as 20, pass
    // without waiting.
    await page.route(/\/api\/Sales\/opportunities\?.*page=2$/, async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page, server);
    await openOpportunities(page);
    const list = page.getByTestId('opportunities-list');
    // Reaching the foot of the list is what asks for the next page.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const spinner = page.getByTestId('opportunities-more');
    await expect(spinner).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await shot(page, 'list-more-390');
    // Nothing covers the list or the tab bar meanwhile.
    await opportunityCards(page).first().scrollIntoViewIfNeeded();
    await expect(opportunityCards(page).first().getByLabel('Edit')).toBeEnabled();
    release();
    // Expects more than ten instead of an exact total, so the test doesn't depend on how many
    // records the second page holds.
    await expect.poll(() => opportunityCards(page).count()).toBeGreaterThan(10);
    await expect(spinner).toHaveCount(0);
  });
});

test.describe('amounts, workspace and tabs', () => {
  test('amounts read as money, and the edit form holds the same figure', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openOpportunities(page);
    const shown = (await page.getByTestId('opportunity-card-amount').first().textContent()) ?? '';
    // Thousands must be grouped and two decimals shown: "$1,234.50" matches, while "$1234.50" and
    // "$1,234.5" do not.
    expect(shown).toMatch(/^\$\d{1,3}(,\d{3})*\.\d{2}$/);
    await opportunityCards(page).first().getByLabel('Edit').click();
    const typed = await page.getByTestId('opportunity-amount').inputValue();
    // Compared as numbers, because the two are written differently: "$1,234.50" loses its $ and
    // comma and becomes 1234.5, which equals a typed "1234.5" or "1234.50".
    expect(Number(typed)).toBe(Number(shown.replace(/[$,]/g, '')));
    await expect(page.getByTestId('opportunity-amount')).toHaveAttribute('inputmode', 'decimal');

    // Nothing was changed in the form, so it closes without a question and the tab bar can be used
    // again.
    await page.getByTestId('form-close').click();
    await page.getByTestId('tab-3').click();
    const quoteAmount = page
      .getByTestId('quote-card')
      .first()
      .getByText(/^\$[\d,]+\.\d{2}$/);
    await expect(quoteAmount).toBeVisible();
  });

  test('the workspace in use is named, and a change is confirmed', async ({ page, server }) => {
    const { main, second } = SEED.workspaces;
    await signIn(page, server);
    await expect(page.getByTestId('home-workspace')).toHaveText(main.name);
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('settings-workspace-detail')).toHaveText(main.name);
    await page.getByTestId('settings-workspace').click();
    await page.getByTestId(`workspace-${second.id}`).click();
    await page.getByTestId('workspace-save').click();
    await expect(page.getByText(`Now working in ${second.name}`)).toBeVisible();
    await expect(page.getByTestId('settings-workspace-detail')).toHaveText(second.name);
    // The overview is visited again to show that the change reaches beyond the settings screen
    // where it was made.
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-workspace')).toHaveText(second.name);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the tab bar names its tabs, whole, at 320 points (${language})`, async ({
      page,
      server,
    }) => {
      if (language === 'ar') await inArabic(page);
      await page.setViewportSize(SIZES[1]);
      await signIn(page, server);
      const names =
        language === 'ar'
          ? ['نظرة عامة', 'الفرص', 'أوامر البيع', 'عروض الأسعار', 'الإعدادات']
          : ['Overview', 'Opportunities', 'Sales Orders', 'Quotes', 'Settings'];
      // Lets the first label pass, as it has no neighbour before it.
      let previousEnd = -Infinity;
      for (const [index, name] of names.entries()) {
        // The label under the icon (screen readers hear the tab's name instead).
        const label = page.getByTestId(`tab-${index}`).locator('[aria-hidden="true"]');
        await expect(label).toBeVisible();
        expect((await label.textContent())?.replace(/\u00AD/g, '')).toBe(name);
        expect(await isWhole(label)).toBe(true);
        // Side by side without touching, in the layout's order.
        const box = (await label.boundingBox())!;
        // For Arabic the positions are negated, so that moving left counts as moving forward. A
        // label at x 250, 50 wide, becomes [-300, -250]; the next one to its left, at x 180 and 60
        // wide, becomes [-240, -180], and -240 is past -250, so they don't overlap.
        const [start, end] =
          language === 'ar' ? [-box.x - box.width, -box.x] : [box.x, box.x + box.width];
        expect(start).toBeGreaterThanOrEqual(previousEnd);
        previousEnd = end;
      }
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await shot(page, `overview-${language}-${size.width}`);
      }
    });
  }
});

test.describe('forms that say what they need', () => {
  test('a quote number with letters is refused in words before anything is sent', async ({
    page,
    server,
  }) => {
    const stores = countRequests(page, /^quote\/create/);
    await signIn(page, server);
    await page.getByTestId('tab-3').click();
    await page.getByLabel('Add quote').click();
    const number = page.getByTestId('quote-quote-number');
    await expect(number).toHaveAttribute('inputmode', 'numeric');
    await number.fill('12a');
    // The second character is the letter O, not a zero. With two bad fields, one Save has to mark
    // both.
    await page.getByTestId('quote-billing-postal-code').fill('9O210');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('quote-quote-number-error')).toHaveText(
      'Enter a whole number, digits only',
    );
    await expect(page.getByTestId('quote-billing-postal-code-error')).toHaveText(
      'Enter a whole number, digits only',
    );
    // Read once both errors are on the screen, when Save has already been handled.
    expect(stores).toEqual([]);
  });

  test('a field the server refuses by its key is named by its label and marked', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openOpportunities(page);
    await opportunityCards(page).first().getByLabel('Edit').click();
    // 300 letters exceed the 255 named in the expected message.
    await page.getByTestId('opportunity-name').fill('N'.repeat(300));
    await page.getByTestId('form-save').click();
    const said = 'The Name may not be greater than 255 characters.';
    await expect(page.getByTestId('toast').filter({ hasText: said })).toHaveCount(1);
    await expect(page.getByTestId('opportunity-name-error')).toHaveText(said);
    await expect(page.getByTestId('opportunity-form')).toBeVisible();
  });

  test('Save with errors scrolls to the first field in error and focuses it', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await page.getByTestId('tab-2').click();
    await page.getByLabel('Add sales order').click();
    const form = page.getByTestId('order-form');
    // Scrolls the first field out of sight, which the next line confirms. Otherwise finding it in
    // view after Save would prove nothing.
    await form.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByTestId('order-name')).not.toBeInViewport();
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('order-name')).toBeFocused();
    await expect(page.getByTestId('order-name')).toBeInViewport();
    await expect(page.getByTestId('order-name-error')).toBeInViewport();
  });

  test('a changed form asks before it is left, by any way out', async ({ page, server }) => {
    await signIn(page, server);
    await openOpportunities(page);
    await page.getByLabel('Add opportunity').click();
    // Nothing typed yet: Close leaves at once.
    await page.getByTestId('form-close').click();
    await expect(page.getByTestId('opportunity-form')).toHaveCount(0);

    await page.getByLabel('Add opportunity').click();
    await page.getByTestId('opportunity-name').fill('Half a deal');
    const question = page.getByTestId('leave-confirm');
    for (const leave of [
      () => page.goBack(),
      () => page.getByTestId('app-bar-back').click(),
      () => page.getByTestId('form-close').click(),
    ]) {
      // Each way out is a function, so it starts here and not when the array is built. All three
      // act on the same form, so cancelling must leave it open, still holding its text and ready
      // to ask again.
      await leave();
      await expect(question).toBeVisible();
      await page.getByTestId('leave-confirm-cancel').click();
      await expect(question).toHaveCount(0);
      await expect(page.getByTestId('opportunity-name')).toHaveValue('Half a deal');
    }
    await shot(page, 'leave-form-390');

    // A reload or a closed tab gets the browser's own question.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        // Once a listener for dialogs is attached, Playwright leaves answering them to it, and the
        // page stays blocked until one is answered.
        void dialog.dismiss();
      }),
    );
    // close() skips the page's beforeunload handlers unless told to run them. It then doesn't wait
    // for the page to go, so the outcome is read from the promise.
    await page.close({ runBeforeUnload: true });
    expect(await asked).toBe('beforeunload');
  });

  test('a changed form that is left on purpose goes back to the list', async ({ page, server }) => {
    await signIn(page, server);
    await openOpportunities(page);
    await page.getByLabel('Add opportunity').click();
    await page.getByTestId('opportunity-probability').fill('40');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('leave-confirm-confirm').click();
    await expect(page.getByTestId('opportunity-form')).toHaveCount(0);
    // Still ten cards: the abandoned entry was not added to the list.
    await expect(opportunityCards(page)).toHaveCount(10);
  });
});

test.describe('small things', () => {
  test('the picture sheet has a Cancel', async ({ page, server }) => {
    await signIn(page, server);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('settings-edit-profile').click();
    await page.getByTestId('profile-camera').click();
    await expect(page.getByTestId('picture-source-sheet')).toBeVisible();
    await shot(page, 'picture-sheet-390');
    await page.getByTestId('pick-cancel').click();
    await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a meeting status shows whole at 390 points (${language})`, async ({ page, server }) => {
      if (language === 'ar') await inArabic(page);
      await signIn(page, server);
      await page.getByTestId('view-all-meetings').click();
      await page.getByTestId('meetings-add').click();
      const status = page.getByTestId('meeting-status');
      const notHeld = language === 'ar' ? 'لم يُعقد' : 'Not Held';
      await pickOption(page, 'meeting-status', notHeld);
      // Looked for inside the field, so the same words elsewhere on the screen can't satisfy the
      // check.
      const shown = status.getByText(notHeld, { exact: true });
      await expect(shown).toBeVisible();
      expect(await isWhole(shown)).toBe(true);
      await shot(page, `meeting-form-${language}-390`);
    });
  }
});

test.describe('Arabic throughout', () => {
  test('cards, statuses, kinds, chart days and the settings rows', async ({ page, server }) => {
    await inArabic(page);
    await signIn(page, server);
    // Chart days in Arabic month names, Western digits.
    await expect(page.getByTestId('chart-label').first()).toHaveText(/^\d{2} \p{Script=Arabic}+$/u);
    await page.getByTestId('tab-3').click();
    const quote = page.getByTestId('quote-card').first();
    await expect(quote).toContainText('الاسم:');
    await expect(quote).toContainText('الحساب:');
    // Either status will do, but it must be the badge's whole text, so an untranslated one fails.
    await expect(quote.getByTestId('status-badge')).toHaveText(/^(مفتوح|ملغى)$/);
    // This range is the Arabic-Indic digits; numbers on the card are expected in 0 to 9.
    await expect(quote).not.toContainText(/[\u0660-\u0669]/);
    await shot(page, 'quotes-ar-390');

    await page.getByTestId('tab-0').click();
    await page.getByTestId('view-all-meetings').click();
    const meeting = page.getByTestId('meeting-card').first();
    await expect(meeting.getByTestId('status-badge')).toHaveText(/^(مخطط له|منعقد|لم يُعقد)$/);
    // These are the kinds as lower-case English words. The match is case-sensitive and on whole
    // words, so a record's own name with "Account" in it does not fail the test.
    await expect(meeting).not.toContainText(/\b(account|contact|case|opportunities)\b/);
    await page.getByTestId('app-bar-back').click();

    // Narrowed before measuring, since the settings row has the least room for its text at 320.
    await page.setViewportSize(SIZES[1]);
    await page.getByTestId('tab-4').click();
    const languageRow = page.getByTestId('settings-language').getByText('العربية', { exact: true });
    await expect(languageRow).toBeVisible();
    expect(await isWhole(languageRow)).toBe(true);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shot(page, `settings-ar-${size.width}`);
    }
  });

  test('the sign-out notice is in Arabic', async ({ page, server }) => {
    await inArabic(page);
    await signIn(page, server);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('settings-logout').click();
    await expect(page.getByText('تم تسجيل الخروج بنجاح.')).toBeVisible();
  });
});

test.describe('the demo says it is a demo', () => {
  test('a quiet banner on every screen, and a word in a form before filling it', async ({
    page,
    demoServer,
  }) => {
    // Opened before signing in, so that the banner is also checked on the screen shown ahead of
    // it.
    await page.goto(demoServer.url);
    const banner = page.getByTestId('demo-banner');
    await expect(banner).toBeVisible();
    await demoSignIn(page, demoServer);
    for (const tab of [0, 1, 2, 3, 4]) {
      await page.getByTestId(`tab-${tab}`).click();
      // This check fails if the locator matches more than one element, so each tab must show
      // exactly one banner. With the form open there can be two, hence last() further down.
      await expect(banner).toBeVisible();
    }
    await page.getByTestId('tab-1').click();
    await page.getByLabel('Add opportunity').click();
    await expect(page.getByTestId('demo-form-note')).toBeVisible();
    // The form's own, above the screen it covers.
    await expect(banner.last()).toBeVisible();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await shot(page, `demo-form-${size.width}`);
    }
  });
});
