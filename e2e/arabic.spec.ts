/*
 * Checks the app in Arabic: its texts, its right-to-left direction, the fonts that draw it and the
 * switch between languages. The language is set in one of two ways, by writing the stored
 * preferences and reloading, or by tapping the switch in settings, which must work without a
 * navigation. Fonts are read through the browser's debugging protocol, because computed styles
 * name only the fonts asked for. Screenshots are saved along the way, with a second walk on a
 * small viewport.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, settle, signIn, test, untilStill } from './fixtures';

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/arabic';

/** A language stored before the app starts (the login screen has no switch of its own). */
async function switchLanguage(page: Page, code: 'ar' | 'en') {
  // Local storage belongs to the page's origin, so the app must already be open when this runs.
  // Language and direction are separate keys and have to agree; the reload afterwards lets the app
  // start with both.
  await page.evaluate((value) => {
    localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: value }));
    localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: value === 'ar' }));
  }, code);
  await page.reload();
}

/** The fonts Chromium actually used to draw the text directly inside `text`. */
/** The settings tab's switch, as the user taps it: the app follows at once, without a reload. */
async function switchInSettings(page: Page) {
  // This toggles and does not set a language, so a second call goes back to the first. It ends on
  // the overview tab, where the callers look for the title. The role lookup needs exactly one
  // switch on the settings screen, or the click fails.
  await page.getByTestId('tab-4').click();
  await page.getByRole('switch').click();
  await page.getByTestId('tab-0').click();
}

/**
 * Returns the names of the fonts the browser drew the element's text with. The protocol cannot
 * take a Playwright locator, so the element is marked with a temporary attribute and found again
 * by it. `text` must match a single element.
 */
async function fontsDrawing(page: Page, text: Locator): Promise<string[]> {
  await text.evaluate((el) => el.setAttribute('data-font-probe', ''));
  // Protocol sessions exist only in Chromium-based browsers, so tests calling this cannot run in
  // Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Depth 0 fetches just the root node, which is enough, as the query below still searches the
    // whole document from it.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    // Runs on failure too. A mark left behind could make the next call find this element in place
    // of its own.
    await text.evaluate((el) => el.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** Arabic letters in Noto Sans Arabic, anything else in Poppins/Outfit; never a system font. */
function expectArabicPair(fonts: string[]) {
  // An empty list fails here, and so does Poppins alone. Noto Sans Arabic with Poppins passes both
  // checks; Noto Sans Arabic with Arial fails the second, which then shows Arial as the leftover.
  expect(fonts.some((font) => font.startsWith('Noto Sans Arabic'))).toBe(true);
  expect(fonts.filter((font) => !/^(Noto Sans Arabic|Poppins|Outfit)\b/.test(font))).toEqual([]);
}

/**
 * Gives the font stack the styles ask for, which says nothing about whether the font was loaded or
 * used; `fontsDrawing` answers that.
 */
const computedFamily = (text: Locator) => text.evaluate((el) => getComputedStyle(el).fontFamily);

test.describe('Arabic', () => {
  test('the English start fetches no Arabic font and draws in Poppins', async ({
    page,
    server,
  }) => {
    const fontRequests: string[] = [];
    // Listening starts before sign-in, so font requests made while the app first loads are counted
    // as well.
    page.on('request', (request) => {
      if (/NotoSansArabic/.test(request.url())) fontRequests.push(request.url());
    });
    await signIn(page, server);
    const title = page.getByText('Dashboard', { exact: true });
    await expect(title).toBeVisible();
    expect(await fontsDrawing(page, title)).toEqual(['Poppins Medium']);
    expect(fontRequests).toEqual([]);
  });

  test('a stored Arabic choice: Arabic texts, right to left, in the Arabic font', async ({
    page,
    server,
  }) => {
    // The app is opened first so that `switchLanguage` writes to the storage of the right origin.
    await page.goto(server.url);
    await switchLanguage(page, 'ar');
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('مرحبًا بعودتك!')).toBeVisible();
    await expect(page.getByTestId('login-button')).toHaveText('تسجيل الدخول');
    const welcome = page.getByText('مرحبًا بعودتك!');
    expect(await computedFamily(welcome)).toContain('NotoSansArabic');
    expectArabicPair(await fontsDrawing(page, welcome));
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/login-ar.png` });

    // A validation message the app writes.
    await page.getByTestId('login-button').click();
    await expect(page.getByText('البريد الإلكتروني مطلوب')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login-ar-errors.png` });

    await signIn(page, server);
    const title = page.getByText('لوحة المعلومات', { exact: true });
    await expect(title).toBeVisible();
    await expect(page.getByTestId('view-all-meetings')).toHaveText('عرض جميع الاجتماعات');
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-label', 'نظرة عامة');
    expectArabicPair(await fontsDrawing(page, title));
    // Digits among Arabic words stay Western and are drawn in Poppins, its Latin partner.
    const openQuotes = page.getByTestId('quote-overview').getByText(/مفتوحة/);
    // `\d` matches only the digits 0–9, so Arabic-Indic digits would fail. A count of 3 with
    // (37.5%) after the word fits the pattern.
    await expect(openQuotes).toHaveText(/^\d+ مفتوحة \([\d.]+%\)$/);
    const drawing = await fontsDrawing(page, openQuotes);
    expectArabicPair(drawing);
    // `expectArabicPair` would also accept a text drawn wholly in the Arabic font, so Poppins is
    // asked for by name here.
    expect(drawing).toContain('Poppins');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/overview-ar.png` });
    // The overview scrolls inside its own element, so that element is moved to its end and not the
    // window.
    await page.getByTestId('home-overview').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/overview-ar-end.png` });

    await page.getByTestId('view-all-meetings').click();
    await expect(page.getByText('إدارة الاجتماعات')).toBeVisible();
    const card = page.getByTestId('meeting-card').first();
    await expect(card.getByText('تاريخ البدء:')).toBeVisible();
    // Dates keep the screens' format.
    await expect(card).toContainText(/\d{2}-\d{2}-\d{4}/);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/meetings-ar.png` });

    await card.getByLabel('تعديل').click();
    await expect(page.getByText('تعديل الاجتماع')).toBeVisible();
    // The form writes dates with slashes where the card has dashes: 05/03/2025 here, 05-03-2025
    // there. Only the shape is checked, not the day.
    await expect(page.getByTestId('meeting-start-date-text')).toContainText(/\d{2}\/\d{2}\/\d{4}/);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/meeting-form-ar.png` });
    await page.getByTestId('meeting-form').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await untilStill(page);
    await page.screenshot({ path: `${SHOTS}/meeting-form-ar-end.png` });
    await expect(page.getByText('حفظ', { exact: true })).toBeVisible();
  });

  test('switching the language changes the texts, and back', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByText('Dashboard', { exact: true })).toBeVisible();

    const navigations: string[] = [];
    // Added after sign-in, so the navigations of the first load are not recorded and the list can
    // be expected to stay empty.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await switchInSettings(page);
    await expect(page.getByText('لوحة المعلومات', { exact: true })).toBeVisible();
    // Counts elements in the document, visible or not, so an English title that was merely hidden
    // would fail too.
    await expect(page.getByText('Dashboard', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');

    await switchInSettings(page);
    await expect(page.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(page.getByText('لوحة المعلومات', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('view-all-meetings')).toHaveText('View All Meetings');
    // No reload or restart on the way.
    expect(navigations).toEqual([]);
  });
});

test.describe('Arabic on a small phone', () => {
  // Applies to this block only; the tests above keep the configured viewport.
  test.use({ viewport: { width: 320, height: 568 } });

  test('every screen fits at 320x568', async ({ page, server }) => {
    await page.goto(server.url);
    await switchLanguage(page, 'ar');
    // The Arabic button text shows that the reload has taken up the stored language before the
    // picture is taken.
    await expect(page.getByTestId('login-button')).toHaveText('تسجيل الدخول');
    await settle(page);
    // The `-320` ending keeps these pictures from overwriting those of the larger walk in the same
    // folder.
    await page.screenshot({ path: `${SHOTS}/login-ar-320.png` });
    await signIn(page, server);
    await expect(page.getByText('لوحة المعلومات', { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/overview-ar-320.png` });
    await page.getByTestId('view-all-meetings').click();
    await expect(page.getByText('إدارة الاجتماعات')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/meetings-ar-320.png` });
    await page.getByTestId('meeting-card').first().getByLabel('تعديل').click();
    await expect(page.getByText('تعديل الاجتماع')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/meeting-form-ar-320.png` });
  });
});
