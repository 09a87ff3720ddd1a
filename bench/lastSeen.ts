import type { Browser, Page } from '@playwright/test';

/** What the phone's network adds to the overview's answer, so the two starts can differ. */
const OVERVIEW_LATENCY_MS = 400;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds from the start of the page's navigation to the overview's totals drawn. */
async function figuresDrawn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const total = document.querySelector('[data-testid="total-invoice"]');
      return total && /[1-9]/.test(total.textContent ?? '') ? performance.now() : null;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Empties the app's stored answers in the page's browser storage. */
function forgetStored(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('last-seen');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('rows', 'readwrite');
          transaction.objectStore('rows').clear();
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/**
 * A signed-in start, to the overview's figures on screen, in one browser context (so both
 * starts find the same cached code): with the overview stored on the device by the start
 * before, and with the stored answers emptied first. The overview's answer comes
 * `OVERVIEW_LATENCY_MS` late in both, as over a phone's network.
 */
export async function signedInStart(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ stored: number[]; none: number[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const figures = { stored: [] as number[], none: [] as number[] };
  try {
    const page = await context.newPage();
    await page.route('**/api/Sales/sales/home**', async (route) => {
      await sleep(OVERVIEW_LATENCY_MS);
      await route.fallback();
    });
    await page.goto(url);
    await page.getByTestId('login-email').fill('sales@example.com');
    await page.getByTestId('login-password').fill('sales1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-overview').waitFor();
    for (let run = 0; run < runs; run++) {
      // The start before stored the overview (and its fresh figures replaced any stored ones).
      await page.getByTestId('home-last-seen').waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
      figures.stored.push(await figuresDrawn(page, url));
      await page.getByTestId('home-last-seen').waitFor({ state: 'detached' });
      await page.waitForTimeout(200);
      await forgetStored(page);
      figures.none.push(await figuresDrawn(page, url));
    }
  } finally {
    await context.close();
  }
  return figures;
}
