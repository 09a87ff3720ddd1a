import type { Locator, Page } from '@playwright/test';

import { expect, SEED_EMAIL, settle, signIn, test } from './fixtures';

/**
 * What a screen reader meets on the web build: the choice fields' roles and states, the order of
 * reading against the layout, and a notice said once.
 */

const LANGUAGES = [
  { code: 'en', name: 'English', rtl: false },
  { code: 'ar', name: 'Arabic', rtl: true },
] as const;

function withLanguage(page: Page, code: string) {
  return page.addInitScript((value) => {
    localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: value }));
    localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: value === 'ar' }));
  }, code);
}

/** Opens the first quote of the list for editing: it comes with two taxes chosen. */
async function openFirstQuote(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('quote-card-edit').first().click();
  await expect(page.getByTestId('quote-form')).toBeVisible();
  await expect(page.getByTestId('quote-tax-chip')).toHaveCount(2);
}

/** The list a combobox names while it is open. */
async function listOf(combobox: Locator): Promise<Locator> {
  const id = await combobox.getAttribute('aria-controls');
  expect(id, 'an open combobox names its list').toBeTruthy();
  return combobox.page().locator(`[id="${id}"]`);
}

test.describe('choice fields', () => {
  test('each is a combobox that says whether it is open, over a listbox of options', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openFirstQuote(page);

    // One choice of each kind: among texts, among options, and several at once.
    const cases = [
      { name: 'Status', testId: 'quote-status', several: false },
      { name: 'Opportunity', testId: 'quote-opportunity', several: false },
      { name: 'Tax', testId: 'quote-tax', several: true },
    ];
    for (const { name, testId, several } of cases) {
      const combobox = page.getByRole('combobox', { name, exact: true });
      await expect(combobox).toHaveAttribute('data-testid', testId);
      await expect(combobox).toHaveAttribute('aria-expanded', 'false');
      await expect(combobox).toHaveAttribute('aria-haspopup', 'listbox');
      await expect(combobox).not.toHaveAttribute('aria-controls');
      const shown = several ? null : await combobox.innerText();

      await combobox.scrollIntoViewIfNeeded();
      // As a keyboard or a screen reader opens it.
      await combobox.press('Enter');
      await expect(combobox).toHaveAttribute('aria-expanded', 'true');
      const list = await listOf(combobox);
      await expect(list).toHaveRole('listbox');
      await expect(list).toHaveAccessibleName(name);
      if (several) await expect(list).toHaveAttribute('aria-multiselectable', 'true');
      else await expect(list).not.toHaveAttribute('aria-multiselectable');

      const options = list.getByRole('option');
      const chosen = list.getByRole('option', { selected: true });
      await expect(options.first()).toBeVisible();
      if (several) {
        await expect(chosen).toHaveText(['CGST', 'SGST']);
        // A pick keeps the list open and is read as chosen at once.
        await list.getByRole('option', { name: 'GST', exact: true }).click();
        await expect(list.getByRole('option', { name: 'GST', exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(chosen).toHaveCount(3);
        await list.getByRole('option', { name: 'GST', exact: true }).click();
        await expect(chosen).toHaveCount(2);
      } else {
        await expect(chosen).toHaveText([shown ?? '']);
      }
      // Every option says whether it is chosen.
      const { drawn, told } = await list.evaluate((element) => {
        const entries = Array.from(element.querySelectorAll('[role="option"]'));
        const states = entries.map((entry) => entry.getAttribute('aria-selected'));
        return {
          drawn: entries.length,
          told: states.filter((state) => state === 'true' || state === 'false').length,
        };
      });
      expect(drawn).toBeGreaterThan(0);
      expect(told).toBe(drawn);

      // Escape closes the list and gives the focus back to the field.
      await page.keyboard.press('Escape');
      await expect(combobox).toHaveAttribute('aria-expanded', 'false');
      await expect(combobox).not.toHaveAttribute('aria-controls');
      await expect(combobox).toBeFocused();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    }
  });

  for (const { code, name } of LANGUAGES) {
    test(`in ${name}, a chosen tax is removed by its own named close mark`, async ({
      page,
      server,
    }) => {
      await withLanguage(page, code);
      await signIn(page, server);
      await openFirstQuote(page);
      const remove = code === 'ar' ? 'إزالة' : 'Remove';
      const marks = page.getByTestId('quote-tax-chip-remove');
      await expect(marks).toHaveCount(2);
      for (const mark of await marks.all()) {
        const box = await mark.boundingBox();
        expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      // The chip itself is no control: only its mark removes the tax.
      await page.getByTestId('quote-tax-chip').getByText('CGST').click();
      await expect(page.getByTestId('quote-tax-chip')).toHaveCount(2);
      await page.getByRole('button', { name: `${remove} CGST`, exact: true }).click();
      await expect(page.getByTestId('quote-tax-chip')).toHaveText(['SGST']);
    });
  }
});

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

interface Stop extends Box {
  name: string;
  /** The scrolling areas around the stop, outermost first, as indexes into `areas`. */
  within: number[];
}

/**
 * The places a screen reader stops on, in the order it meets them: every control (its own
 * texts are its name) and every text outside a control, as laid out on the page; and the boxes
 * of the scrolling areas that hold them.
 */
function readingStops(page: Page): Promise<{ stops: Stop[]; areas: Box[] }> {
  return page.evaluate(() => {
    const CONTROL = [
      'a[href]',
      'button',
      'input',
      'textarea',
      '[tabindex="0"]',
      '[role="button"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="combobox"]',
      '[role="option"]',
      '[role="heading"]',
    ].join(',');
    const boxOf = (element: Element): Box => {
      const { top, bottom, left, right } = element.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        !element.closest('[aria-hidden="true"]') &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const areas: Element[] = [];
    const scrollsOf = (element: Element): number[] => {
      const within: number[] = [];
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
        if (!areas.includes(at)) areas.push(at);
        within.unshift(areas.indexOf(at));
      }
      return within;
    };
    const stops: Stop[] = [];
    for (const element of Array.from(document.querySelectorAll(`${CONTROL},[dir="auto"]`))) {
      if (!shown(element)) continue;
      // Inside a control, a text is part of the control's name.
      if (element.parentElement?.closest(CONTROL)) continue;
      const isControl = element.matches(CONTROL);
      const text = (element.textContent ?? '').trim();
      if (!isControl && (text === '' || element.querySelector('[dir="auto"]'))) continue;
      const name =
        element.getAttribute('aria-label') ?? (text || element.getAttribute('data-testid') || '');
      stops.push({ name: name.slice(0, 32), ...boxOf(element), within: scrollsOf(element) });
    }
    return { stops, areas: areas.map(boxOf) };
  });
}

/**
 * Where two stops stand against each other: inside the same scrolling area by their own boxes
 * (the area moves them alike); otherwise by the box of the area that holds one of them, as
 * an area stands on the page whatever it has scrolled out of sight.
 */
function placed(first: Stop, later: Stop, areas: Box[]): [Box, Box] {
  let shared = 0;
  while (
    shared < first.within.length &&
    shared < later.within.length &&
    first.within[shared] === later.within[shared]
  ) {
    shared++;
  }
  const at = (stop: Stop): Box => (shared < stop.within.length ? areas[stop.within[shared]] : stop);
  return [at(first), at(later)];
}

/**
 * Each pair of stops read in an order the layout contradicts: a later stop in the same column
 * but higher up, or on the same line but nearer the start (the left in English, the right in
 * Arabic). Stops side by side in different columns and rows may come in either order, as the
 * columns of a card or the halves of a form row do.
 */
function outOfOrder({ stops, areas }: { stops: Stop[]; areas: Box[] }, rtl: boolean): string[] {
  const found: string[] = [];
  for (let i = 0; i < stops.length; i++) {
    for (let j = i + 1; j < stops.length; j++) {
      const [a, b] = placed(stops[i], stops[j], areas);
      const names = `"${stops[j].name}" is read after "${stops[i].name}"`;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && b.bottom <= a.top + 1) {
        found.push(`${names} but stands above it`);
      } else if (down > 1 && (rtl ? b.left >= a.right - 1 : b.right <= a.left + 1)) {
        found.push(`${names} but stands before it in its line`);
      }
    }
  }
  return found;
}

/** Small pages of known order for the check itself: each with what it must find. */
const TEXT = (text: string, style = '') => `<div dir="auto" style="${style}">${text}</div>`;
const ROW = (style: string, ...cells: string[]) =>
  `<div style="display: flex; gap: 16px; ${style}">${cells.join('')}</div>`;
const ORDER_FIXTURES: [string, string, boolean, string[]][] = [
  ['a row read from the left', ROW('', TEXT('one'), TEXT('two')), false, []],
  [
    'a row drawn the other way round',
    ROW('flex-direction: row-reverse', TEXT('one'), TEXT('two')),
    false,
    ['"two" is read after "one" but stands before it in its line'],
  ],
  [
    'a right-to-left row read from the right',
    `<div dir="rtl">${ROW('', TEXT('one'), TEXT('two'))}</div>`,
    true,
    [],
  ],
  [
    'a right-to-left row read from the left',
    `<div dir="rtl">${ROW('direction: ltr', TEXT('one'), TEXT('two'))}</div>`,
    true,
    ['"two" is read after "one" but stands before it in its line'],
  ],
  [
    'columns of a label over its value',
    ROW(
      '',
      `<div>${TEXT('Name:')}${TEXT('Acme')}</div>`,
      `<div>${TEXT('Owner:')}${TEXT('Iris')}</div>`,
    ),
    false,
    [],
  ],
  [
    'a button moved above the text before it',
    `<div style="position: relative; padding-top: 60px">${TEXT('Title')}<button style="position: absolute; top: 0">Add</button></div>`,
    false,
    ['"Add" is read after "Title" but stands above it'],
  ],
  [
    'a long scrolled list above a bar that comes after it',
    `<div style="height: 100px; overflow: auto">${TEXT('first', 'height: 80px')}${TEXT('second', 'height: 80px')}</div><button>Tab</button>`,
    false,
    [],
  ],
];

test('the order check finds what is read against the layout, and only that', async ({ page }) => {
  for (const [what, html, rtl, found] of ORDER_FIXTURES) {
    await page.setContent(`<body style="margin: 0; font: 16px sans-serif">${html}</body>`);
    expect(outOfOrder(await readingStops(page), rtl), what).toEqual(found);
  }
});

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/a11y';

for (const { code, name, rtl } of LANGUAGES) {
  test(`in ${name}, the order of reading follows the layout`, async ({ page, server }) => {
    await withLanguage(page, code);
    const screens: [string, () => Promise<void>][] = [
      [
        'login',
        async () => {
          await page.goto(server.url);
          await page.getByTestId('login-button').waitFor();
        },
      ],
      [
        'overview',
        async () => {
          await signIn(page, server);
          await expect(page.getByTestId('home-overview')).toBeVisible();
        },
      ],
      [
        'quotes',
        async () => {
          await page.getByTestId('tab-3').click();
          await expect(page.getByTestId('quote-card').first()).toBeVisible();
        },
      ],
      ['quote form', () => openFirstQuote(page)],
      [
        'settings',
        async () => {
          await page.getByTestId('form-close').click();
          await page.getByTestId('tab-4').click();
          await expect(page.getByTestId('settings-screen')).toBeVisible();
        },
      ],
    ];
    for (const [screen, open] of screens) {
      await open();
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 320, height: 568 },
      ]) {
        await page.setViewportSize(viewport);
        await settle(page);
        const stops = await readingStops(page);
        expect(stops.stops.length, `${screen} has something to read`).toBeGreaterThan(3);
        expect.soft(outOfOrder(stops, rtl), `${code} ${screen} at ${viewport.width}`).toEqual([]);
      }
      await page.screenshot({ path: `${SHOTS}/reading-${code}-${screen.replace(' ', '-')}.png` });
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
}

test.describe('notices', () => {
  test('a notice is announced once, and not again when the page draws anew', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await page.getByTestId('login-button').waitFor();
    // Every text that enters a live region, as a screen reader is told of it.
    await page.evaluate(() => {
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      const LIVE = '[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"]';
      new MutationObserver((changes) => {
        for (const change of changes) {
          const target =
            change.target instanceof Element ? change.target : change.target.parentElement;
          if (!target?.closest(LIVE)) continue;
          if (change.type === 'characterData') said.push(change.target.textContent ?? '');
          for (const node of Array.from(change.addedNodes)) {
            const text = (node.textContent ?? '').trim();
            if (text) said.push(text);
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);

    await page.getByTestId('login-email').fill(SEED_EMAIL);
    await page.getByTestId('login-password').fill('not-the-password1');
    await page.getByTestId('login-button').click();
    const notice = page.getByTestId('toast');
    await expect(notice).toHaveCount(1);
    const message = await notice.innerText();
    // The page draws again while the notice shows: typing, and a second notice beside it.
    await page.getByTestId('login-password').fill('not-the-password2');
    await page.getByTestId('login-button').click();
    await expect.poll(said).toEqual([message, message]);
    // One live region holds the notice: nothing else reads it out as well.
    await expect(
      page.locator('[aria-live]:not([aria-live="off"]), [role="alert"], [role="status"]', {
        hasText: message,
      }),
    ).toHaveCount(1);
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    expect(await said()).toEqual([message, message]);
  });
});
