import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, SEED_EMAIL, SEED_PASSWORD, untilStill } from './fixtures';
import { ACCOUNT_OPERATIONS } from './faultsAccount';
import { RECORD_OPERATIONS } from './faultsRecords';

/**
 * The operations of the fault matrix. Each entry is one row; every fault column runs against it.
 *
 * - `name`: the row's label in the printed matrix.
 * - `signedOut`: the row starts on the login screen (otherwise signed in, on the overview).
 * - `reach(page)`: from the freshly loaded app to the moment just before the action.
 * - `act(page, taps)`: the user's action; `taps` is 2 for the double-tap column.
 * - `request`: the request the action makes, by method and a pattern of the path after
 *   "/api/Sales/" (query included). Only this request is given the faults.
 * - `silent`: a background operation that tells the user nothing when it fails.
 * - `succeeded(page)`: what the action shows when it works (the fault lifted).
 * - `kept(page)` (forms): what `reach` typed and chose is still in the form.
 * - `leave` (optional): how the user leaves while the answer is late, and the test id of the
 *   screen that must still be shown after it arrives. Without it the late answer must simply
 *   complete the action.
 * - `offline` (optional): a read whose screen has data to fall back on when the connection is
 *   lost (the "refused" column). It gives no notice: the screen keeps showing the data stored
 *   on the device or already shown, and its line says "Offline — last updated …"; `shown`
 *   checks that. `prime` first lets the app see (and so store) the data the cell falls back on.
 *   For a save or a delete the fall-back is the outbox: the change is kept on the device,
 *   marked, without a notice. With `unanswered` the "timeout" column falls back the same way:
 *   a save or delete without an answer in time may have reached the server too.
 */
export interface Operation {
  name: string;
  signedOut?: boolean;
  reach(page: Page): Promise<void>;
  act(page: Page, taps: 1 | 2): Promise<void>;
  request: { method: 'GET' | 'POST'; path: RegExp };
  silent?: boolean;
  succeeded(page: Page): Promise<void>;
  kept?(page: Page): Promise<void>;
  leave?: { go(page: Page): Promise<void>; screen: string };
  offline?: {
    prime?(page: Page): Promise<void>;
    shown(page: Page): Promise<void>;
    unanswered?: boolean;
  };
}

/** The line of a screen showing stored data without a connection. */
export const OFFLINE_LINE = /^Offline — last updated \d{2}:\d{2}$/;

/** A click, or a double click for the double-tap column. */
export function tap(target: Locator, taps: 1 | 2): Promise<void> {
  return taps === 2 ? target.dblclick() : target.click();
}

export const OPERATIONS: readonly Operation[] = [
  {
    name: 'sign in',
    signedOut: true,
    async reach(page) {
      await page.getByTestId('login-email').fill(SEED_EMAIL);
      await page.getByTestId('login-password').fill(SEED_PASSWORD);
    },
    act: (page, taps) => tap(page.getByTestId('login-button'), taps),
    request: { method: 'POST', path: /^login$/ },
    succeeded: (page) => expect(page.getByTestId('home-overview')).toBeVisible(),
    async kept(page) {
      await expect(page.getByTestId('login-email')).toHaveValue(SEED_EMAIL);
      await expect(page.getByTestId('login-password')).toHaveValue(SEED_PASSWORD);
    },
  },
  {
    name: 'overview load',
    async reach(page) {
      // The settings tab asks the server for nothing.
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    },
    act: (page, taps) => tap(page.getByTestId('tab-0'), taps),
    request: { method: 'GET', path: /^sales\/home\?/ },
    succeeded: (page) => expect(page.getByTestId('home-overview')).toBeVisible(),
    leave: {
      go: (page) => page.getByTestId('tab-4').click(),
      screen: 'settings-screen',
    },
    offline: {
      async shown(page) {
        await expect(page.getByTestId('home-overview')).toBeVisible();
        await expect(page.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
      },
    },
  },
  ...RECORD_OPERATIONS,
  ...ACCOUNT_OPERATIONS,
];

/** A canned answer: status, content type and body text. */
interface Answer {
  status: number;
  contentType?: string;
  body: string;
}

/**
 * One fault column. `answer` faults are answered at once; `refused` fails the connection;
 * `timeout` never answers (the clock is run past the app's time limit); `late` lets the real
 * answer through once the user has left (3 s late for an operation without a way to leave);
 * `double` lets the real answer through and taps twice.
 */
export type Fault =
  | { name: string; kind: 'answer'; answer: Answer }
  | { name: string; kind: 'refused' | 'timeout' | 'late' | 'double' };

const json = (status: number, body: unknown): Answer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

export const FAULTS: readonly Fault[] = [
  { name: '500 json', kind: 'answer', answer: json(500, { message: 'Server Error' }) },
  {
    name: '500 html',
    kind: 'answer',
    answer: {
      status: 500,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>',
    },
  },
  { name: '502 empty', kind: 'answer', answer: { status: 502, body: '' } },
  { name: '404', kind: 'answer', answer: json(404, { message: null }) },
  { name: '403', kind: 'answer', answer: json(403, { status: 0 }) },
  {
    name: '422',
    kind: 'answer',
    answer: json(422, { status: 0, message: 'The given data was invalid.' }),
  },
  { name: '401', kind: 'answer', answer: json(401, { message: 'Unauthenticated.' }) },
  {
    name: '429',
    kind: 'answer',
    answer: json(429, { message: 'Too many requests. Please wait a minute.' }),
  },
  {
    name: '200 not json',
    kind: 'answer',
    answer: { status: 200, contentType: 'application/json', body: 'OK <b>done</b>' },
  },
  {
    name: '200 bad type',
    kind: 'answer',
    answer: json(200, { status: 1, message: 'Done.', data: 'not a record' }),
  },
  { name: '200 status 0', kind: 'answer', answer: json(200, { status: 0 }) },
  { name: 'refused', kind: 'refused' },
  { name: 'timeout', kind: 'timeout' },
  { name: 'late 3s', kind: 'late' },
  { name: 'double tap', kind: 'double' },
];

/** Texts a notice must never show: nothing, "null", raw JSON or markup, a stack, an exception. */
const UNREADABLE = /^\s*$|\bnull\b|\bundefined\b|NaN|[{}<>]|Exception|Error:|\n\s+at /;

/** The path of an API request after "/api/Sales/", with its query. */
function apiPath(url: string): string | null {
  const { pathname, search } = new URL(url);
  const at = pathname.indexOf('/api/Sales/');
  return at < 0 ? null : pathname.slice(at + '/api/Sales/'.length) + search;
}

function matches(op: Operation, request: Request): boolean {
  const path = apiPath(request.url());
  return path !== null && request.method() === op.request.method && op.request.path.test(path);
}

/**
 * Counts the notices drawn in the page: every element with the "toast" test id that appears.
 * A notice redrawn in a new element (its old one gone, the same text) is still one notice.
 */
const NOTICE_WATCH = () => {
  const w = window as unknown as { __notices: string[] };
  w.__notices = [];
  const seen: { el: Element; text: string }[] = [];
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
      if (seen.some((entry) => entry.el === el)) continue;
      const text = el.textContent ?? '';
      const redrawn = seen.findIndex((entry) => !entry.el.isConnected && entry.text === text);
      if (redrawn >= 0) seen.splice(redrawn, 1);
      else w.__notices.push(text);
      seen.push({ el, text });
    }
  }).observe(document, { childList: true, subtree: true });
};

/**
 * Keeps the API requests the page has made and not yet taken in: a request is taken in once
 * its body has been read (or it failed) inside the page. The browser reports a request finished
 * as soon as its last byte has arrived, which on a busy machine can be well before the page's
 * code has read it and stopped its time limit.
 */
const EXCHANGE_WATCH = () => {
  const w = window as unknown as { __exchangesOpen: number };
  w.__exchangesOpen = 0;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/api/Sales/')) return send(input, init);
    w.__exchangesOpen += 1;
    let open = true;
    const taken = () => {
      if (open) w.__exchangesOpen -= 1;
      open = false;
    };
    return send(input, init).then(
      (response) => {
        const read = { arrayBuffer: response.arrayBuffer, text: response.text };
        response.arrayBuffer = () => read.arrayBuffer.call(response).finally(taken);
        response.text = () => read.text.call(response).finally(taken);
        return response;
      },
      (error: unknown) => {
        taken();
        throw error;
      },
    );
  };
};

/** The texts of the notices the page has drawn since the record was last emptied, in order. */
export function noticesDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __notices: string[] }).__notices]);
}

/**
 * A notice with that text was drawn. A notice stays two seconds: on a busy machine the checks
 * before this one can take longer than that, so it is looked up in the page's record of the
 * notices drawn rather than on the screen.
 */
export async function noticeDrawn(page: Page, text: string): Promise<void> {
  await expect.poll(() => noticesDrawn(page), { message: `the notice "${text}"` }).toContain(text);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Drives one row: the page, its faults by route interception, and what the page reports. */
export class FaultBench {
  private fault: Fault | null = null;
  private held: Route[] = [];
  /** Late requests, let through once the user has left. */
  private late: Route[] = [];
  private errors: string[] = [];
  private sent: Request[] = [];
  private done = 0;
  /** Requests to the API other than the operation's that have not ended yet. */
  private othersOpen = 0;

  constructor(
    private readonly page: Page,
    private readonly url: string,
    private readonly op: Operation,
  ) {}

  async start(): Promise<void> {
    const { page } = this;
    await page.clock.install();
    await page.addInitScript(NOTICE_WATCH);
    await page.addInitScript(EXCHANGE_WATCH);
    // "?signed-out" starts the app with nothing stored, before any of its code runs.
    await page.addInitScript(() => {
      if (new URLSearchParams(location.search).has('signed-out')) localStorage.clear();
    });
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && /uncaught|unhandled/i.test(message.text())) {
        this.errors.push(`console: ${message.text()}`);
      }
    });
    page.on('request', (request) => {
      if (matches(this.op, request)) this.sent.push(request);
      else if (apiPath(request.url()) !== null) this.othersOpen += 1;
    });
    const settle = (request: Request) => {
      if (matches(this.op, request)) this.done += 1;
      else if (apiPath(request.url()) !== null) this.othersOpen -= 1;
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.route('**/api/Sales/**', (route) => this.handle(route));
  }

  private async handle(route: Route): Promise<void> {
    const fault = this.fault;
    if (!fault || !matches(this.op, route.request())) return route.fallback();
    switch (fault.kind) {
      case 'answer':
        return route.fulfill({
          status: fault.answer.status,
          contentType: fault.answer.contentType,
          body: fault.answer.body,
        });
      case 'refused':
        return route.abort('connectionrefused');
      case 'timeout':
        this.held.push(route);
        return;
      case 'late':
        if (!this.op.leave) {
          await sleep(3000);
          return route.fallback();
        }
        this.late.push(route);
        return;
      case 'double':
        return route.fallback();
    }
  }

  /** A freshly loaded app, signed in or out as the row needs. */
  private async reset(): Promise<void> {
    const { page, op } = this;
    this.fault = null;
    await page.goto(op.signedOut ? `${this.url}/?signed-out` : this.url);
    const email = page.getByTestId('login-email');
    const home = page.getByTestId('home-overview');
    await expect(email.or(home)).toBeVisible();
    if (op.signedOut) {
      await expect(email).toBeVisible();
    } else {
      // The stored session opens the overview; without one, sign in (after a 401 cell). A
      // sign-in typed before the page was ready may come to nothing and is typed again, but only
      // once the login screen is idle: one typed over a sign-in on its way (its loader up) would
      // land on the loader.
      await expect(async () => {
        if (await home.isVisible()) return;
        await expect(page.getByTestId('loader')).toHaveCount(0);
        if (await email.isVisible()) {
          await email.fill(SEED_EMAIL);
          await page.getByTestId('login-password').fill(SEED_PASSWORD);
          await page.getByTestId('login-button').click();
        }
        await expect(home).toBeVisible();
      }).toPass({ timeout: 45_000 });
    }
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.evaluate(() => {
      (window as unknown as { __notices: string[] }).__notices.length = 0;
    });
  }

  /** The API requests the page has not taken in yet (see `EXCHANGE_WATCH`). */
  private exchangesOpen(): Promise<number> {
    return this.page.evaluate(
      () => (window as unknown as { __exchangesOpen: number }).__exchangesOpen,
    );
  }

  private notices(): Promise<string[]> {
    return noticesDrawn(this.page);
  }

  /** Runs one cell and gives the failed expectations (none when the cell passes). */
  async cell(fault: Fault): Promise<string[]> {
    const { page, op } = this;
    const t0 = Date.now();
    const trace = (step: string) => {
      if (process.env.FAULTS_DEBUG) console.log(`  ${fault.name} ${step} +${Date.now() - t0}`);
    };
    const problems: string[] = [];
    const check = async (what: string, run: () => Promise<unknown>) => {
      try {
        await run();
      } catch (error) {
        const text = String(error).replace(/\u001b\[[0-9;]*m/g, '');
        problems.push(`${what}: ${text.split('\n').slice(0, 3).join(' ')}`);
      }
    };

    trace('reset');
    await this.reset();
    const offline =
      fault.kind === 'refused' || (fault.kind === 'timeout' && op.offline?.unanswered)
        ? op.offline
        : undefined;
    if (offline?.prime) {
      trace('prime');
      await offline.prime(page);
    }
    trace('reach');
    await op.reach(page);
    // A notice that getting there showed (a confirmed workspace change) is not the action's.
    await page.evaluate(() => {
      (window as unknown as { __notices: string[] }).__notices.length = 0;
    });
    trace('act');
    this.errors = [];
    this.sent = [];
    this.done = 0;
    this.fault = fault;

    await op.act(page, fault.kind === 'double' ? 2 : 1);
    await check('the action makes its request', () =>
      expect.poll(() => this.sent.length, { timeout: 5000 }).toBeGreaterThan(0),
    );
    trace('acted');
    if (fault.kind === 'timeout') {
      // Running the clock would time out every request still on its way (the option lists
      // asked for beside a first page): those end first.
      await check('the other requests end', async () => {
        await expect.poll(() => this.othersOpen, { timeout: 8000 }).toBe(0);
        // ... in the page too: a time limit left running would run out with the clock.
        await expect
          .poll(() => this.exchangesOpen(), { timeout: 8000 })
          .toBe(this.sent.length - this.done);
      });
      // The request is out, so its time limit is set: run the page's clock past it.
      await page.clock.fastForward(31_000);
    }
    if (fault.kind === 'late' && op.leave) {
      // The answer comes only once the user has left, however long leaving takes.
      await op.leave.go(page);
      for (const route of this.late.splice(0)) await route.fallback();
    }
    await check('the request ends', () =>
      expect.poll(() => this.done, { timeout: 8000 }).toBeGreaterThanOrEqual(this.sent.length),
    );

    trace('ended');
    const failure = fault.kind !== 'late' && fault.kind !== 'double';
    const wanted = failure && !op.silent && !offline ? 1 : 0;
    if (wanted > 0) {
      await expect
        .poll(async () => (await this.notices()).length, { timeout: 3000 })
        .toBeGreaterThan(0)
        .catch(() => undefined);
    }
    // A second notice or a late redraw would still be moving the page. A page that never
    // comes to rest (a loader left spinning) is reported by the checks below.
    await untilStill(page).catch(() => undefined);

    // An answer whose record is not read (a save's) may count as done: the form closes as
    // after a success, with the server's message or (a quiet save) none.
    const doneAnyway =
      fault.name === '200 bad type' &&
      op.kept !== undefined &&
      (await page.locator('[data-testid$="-form"]').count()) === 0 &&
      (await page.getByTestId('login-screen').count()) === 0;
    const notices = await this.notices();
    if (failure && !doneAnyway && notices.length !== wanted) {
      problems.push(`${notices.length} notices (${JSON.stringify(notices)}), expected ${wanted}`);
    } else if ((!failure || doneAnyway) && notices.length > 1) {
      problems.push(`${notices.length} notices (${JSON.stringify(notices)}), expected at most 1`);
    }
    for (const text of notices) {
      if (UNREADABLE.test(text)) problems.push(`unreadable notice ${JSON.stringify(text)}`);
    }
    if (this.sent.length !== 1) problems.push(`${this.sent.length} requests, expected 1`);
    await check('no loader or spinner left', async () => {
      await expect(page.getByTestId('loader')).toHaveCount(0, { timeout: 2000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 2000 });
    });

    if (fault.kind === 'answer' && fault.answer.status === 401) {
      await check('signed out to the login screen', async () => {
        await expect(page.getByTestId('login-screen')).toHaveCount(1);
        await expect(page.getByTestId('dashboard')).toHaveCount(0);
        const token = await page.evaluate(() => localStorage.getItem('prefs.TOKEN'));
        expect(token === null || JSON.parse(token).v === '').toBe(true);
      });
      if (op.signedOut && op.kept) await check('typed texts kept', () => op.kept!(page));
    } else if (fault.kind === 'late') {
      await check('the late answer leaves the screen the user went to', async () => {
        if (op.leave) await expect(page.getByTestId(op.leave.screen)).toBeVisible();
        else await op.succeeded(page);
      });
    } else if (fault.kind === 'double') {
      await check('one tap sequence, one outcome', () => op.succeeded(page));
    } else if (offline) {
      await check('the data shown stays, said by the offline line', () => offline.shown(page));
    } else if (op.kept && !doneAnyway) {
      await check('typed texts and choices kept', () => op.kept!(page));
    }

    for (const route of [...this.held.splice(0), ...this.late.splice(0)]) {
      await route.abort().catch(() => undefined);
    }
    problems.push(...this.errors);

    // The fault lifted, the same action from the start works.
    trace('retry');
    this.fault = null;
    await check('the next action succeeds', async () => {
      await this.reset();
      await op.reach(page);
      await op.act(page, 1);
      await op.succeeded(page);
    });
    problems.push(...this.errors.splice(0));
    return problems;
  }
}
