import type { Page } from '@playwright/test';

import { pickOption, toggleOptions } from './choices';
import type { Operation } from './faults';
import { noticeDrawn, OFFLINE_LINE, tap } from './faults';
import { expect, pullToRefresh } from './fixtures';
import { fillTexts } from './salesDocuments';

/**
 * One record kind of the matrix: where its list is entered, its test ids, how its form is
 * filled and checked, and its server paths. `recordRows` turns it into its seven rows.
 */
interface RecordKind {
  /** Row label of the list rows ("meetings") and of the form rows ("meeting form"). */
  plural: string;
  singular: string;
  /** Test id of what opens the list: an overview link or a dashboard tab. */
  entry: string;
  /** How the user leaves the list for the overview: its back arrow or the overview tab. */
  exit: string;
  /** Test id of the list screen; its list is "<screen>-list". */
  screen: string;
  /** Prefix of the card ("<prefix>-card"), the form ("<prefix>-form") and its fields. */
  prefix: string;
  addLabel: string;
  /** Test id of a dropdown of the form that the option lists fill. */
  optionChoice: string;
  /** Paths after "/api/Sales/"; update and delete are followed by "/<id>". */
  paths: { list: string; options: string; store: string; update: string; destroy: string };
  /** Types and picks into the open form; `isNew` for a new record. */
  fill(page: Page, name: string, isNew: boolean): Promise<void>;
  /** What `fill` typed and picked is still in the form. */
  kept(page: Page, name: string, isNew: boolean): Promise<void>;
  /** The notices of a save and a delete; no save notice for a module that saves quietly. */
  notices: { created?: string; updated?: string; deleted: string };
}

const CREATED = 'Fault matrix walk-through';
const UNCERTAIN = 'May have been saved — check and retry';
const RENAMED = 'Renamed in the fault matrix';
const DESCRIPTION = 'Typed before the failure.';

const byId = (page: Page, id: string) => page.getByTestId(id);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const pick = pickOption;

/**
 * Closes the loader, if one is open, with a tap on the dimmed area, then taps the given
 * control once the dimmed area has gone. The loader may close by itself meanwhile (a list page
 * answered): then there is nothing to tap. A tap that did not get through is not passed over:
 * on a busy machine a click can take seconds, and the control's tap would land on the barrier.
 */
export async function dismissAndTap(page: Page, testId: string): Promise<void> {
  const barrier = page.getByTestId('overlay-barrier');
  if (await barrier.first().isVisible()) {
    await barrier
      .first()
      .click({ position: { x: 5, y: 5 } })
      .catch(async (error: unknown) => {
        if ((await barrier.count()) > 0) throw error;
      });
  }
  await expect(barrier, 'the dimmed area has gone').toHaveCount(0);
  await page.getByTestId(testId).click();
}

/** Scrolls the list to its end; `taps` 2 reaches the end twice within one frame. */
async function scrollListToEnd(page: Page, listTestId: string, taps: 1 | 2): Promise<void> {
  await page.getByTestId(listTestId).evaluate((el, times) => {
    for (let i = 0; i < times; i++) {
      el.scrollTop = el.scrollHeight - i;
      el.dispatchEvent(new Event('scroll'));
    }
  }, taps);
}

/** The seven rows of a record kind: three of its list, four of its form. */
function recordRows(kind: RecordKind): Operation[] {
  const cards = (page: Page) => byId(page, `${kind.prefix}-card`);
  const form = (page: Page) => byId(page, `${kind.prefix}-form`);
  const list = `${kind.screen}-list`;
  const path = (base: string, rest: string) => new RegExp(`^${escape(base)}${rest}$`);
  const listPage = (n: number) => path(kind.paths.list, `\\?.*page=${n}`);
  const enter = (page: Page, taps: 1 | 2) => tap(byId(page, kind.entry), taps);
  /** The rows stored on the device are drawn first: this waits for the server's page. */
  const fresh = (page: Page) => expect(byId(page, `${kind.screen}-last-seen`)).toHaveCount(0);
  async function open(page: Page): Promise<void> {
    await enter(page, 1);
    await expect(cards(page)).toHaveCount(10);
    await fresh(page);
  }
  /** A lost connection with a page shown: its rows stay, the line says offline, no notice. */
  const offlineRows = async (page: Page) => {
    await expect(cards(page).nth(9)).toBeVisible();
    await expect(byId(page, `${kind.screen}-last-seen`)).toHaveText(OFFLINE_LINE);
  };
  /** The cards the delete row found before its tap, by page (a row runs on several). */
  const listed = new WeakMap<Page, number>();
  const toOverview = { go: (page: Page) => dismissAndTap(page, kind.exit), screen: 'home-screen' };
  const toList = {
    async go(page: Page) {
      // The form holds what `reach` typed: leaving it is confirmed.
      await dismissAndTap(page, 'form-close');
      await page.getByTestId('leave-confirm-confirm').click();
    },
    screen: kind.screen,
  };
  const save = (page: Page, taps: 1 | 2) => tap(byId(page, 'form-save'), taps);
  /** A save is seen in the closed form and the listed name, and in its notice unless quiet. */
  const saved = (notice: string | undefined, name: string) => async (page: Page) => {
    if (notice) await noticeDrawn(page, notice);
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page).first()).toContainText(name);
  };

  /**
   * A change whose connection was lost on its way, or that got no answer in time, may have
   * reached the server: the form closes as after a save, and the change is kept on the device,
   * marked, for the user to check.
   */
  const keptUnsure = {
    unanswered: true,
    async shown(page: Page) {
      await expect(form(page)).toHaveCount(0);
      await expect(byId(page, 'outbox-mark').last()).toHaveText(UNCERTAIN);
    },
  };

  return [
    {
      name: `${kind.plural}: first page`,
      reach: async () => undefined,
      act: enter,
      request: { method: 'GET', path: listPage(1) },
      succeeded: (page) => expect(cards(page)).toHaveCount(10),
      leave: toOverview,
      offline: {
        async prime(page) {
          await open(page);
          await dismissAndTap(page, kind.exit);
          await expect(byId(page, 'home-screen')).toBeVisible();
        },
        shown: offlineRows,
      },
    },
    {
      name: `${kind.plural}: next page`,
      reach: open,
      act: (page, taps) => scrollListToEnd(page, list, taps),
      request: { method: 'GET', path: listPage(2) },
      succeeded: (page) => expect(cards(page)).toHaveCount(20),
      leave: toOverview,
      offline: { shown: offlineRows },
    },
    {
      name: `${kind.plural}: pull to refresh`,
      reach: open,
      act: (page, taps) => pullToRefresh(page, list, taps),
      request: { method: 'GET', path: listPage(1) },
      succeeded: (page) => expect(cards(page)).toHaveCount(10),
      leave: toOverview,
      offline: { shown: offlineRows },
    },
    {
      name: `${kind.singular} form: options`,
      reach: async () => undefined,
      act: enter,
      request: { method: 'GET', path: path(kind.paths.options, '\\?.*') },
      async succeeded(page) {
        await expect(cards(page)).toHaveCount(10);
        await page.getByLabel(kind.addLabel).click();
        const choice = byId(page, kind.optionChoice);
        await expect(choice).not.toHaveText('');
        await expect(choice).not.toContainText('Select');
      },
      leave: toOverview,
    },
    {
      name: `${kind.singular} form: create`,
      async reach(page) {
        await open(page);
        await page.getByLabel(kind.addLabel).click();
        await kind.fill(page, CREATED, true);
      },
      act: save,
      request: { method: 'POST', path: path(kind.paths.store, '') },
      succeeded: saved(kind.notices.created, CREATED),
      kept: (page) => kind.kept(page, CREATED, true),
      leave: toList,
      offline: keptUnsure,
    },
    {
      name: `${kind.singular} form: update`,
      async reach(page) {
        await open(page);
        await cards(page).first().getByLabel('Edit').click();
        await expect(byId(page, `${kind.prefix}-name`)).not.toHaveValue('');
        await kind.fill(page, RENAMED, false);
      },
      act: save,
      request: { method: 'POST', path: path(kind.paths.update, '/\\d+') },
      succeeded: saved(kind.notices.updated, RENAMED),
      kept: (page) => kind.kept(page, RENAMED, false),
      leave: toList,
      offline: keptUnsure,
    },
    {
      name: `${kind.singular} form: delete`,
      // Every cell deletes a record or two: the list shrinks below a full page.
      async reach(page) {
        await enter(page, 1);
        await expect(cards(page).first()).toBeVisible();
        await expect(page.getByTestId('loader')).toHaveCount(0);
        await fresh(page);
        listed.set(page, await cards(page).count());
      },
      async act(page, taps) {
        await tap(cards(page).first().getByLabel('Delete'), taps);
        await tap(page.getByTestId('delete-confirm-confirm'), taps);
      },
      request: { method: 'POST', path: path(kind.paths.destroy, '/\\d+') },
      async succeeded(page) {
        await noticeDrawn(page, kind.notices.deleted);
        await expect(cards(page)).toHaveCount((listed.get(page) ?? 0) - 1);
      },
      leave: toOverview,
      offline: keptUnsure,
    },
  ];
}

const MEETINGS: RecordKind = {
  plural: 'meetings',
  singular: 'meeting',
  entry: 'view-all-meetings',
  exit: 'app-bar-back',
  screen: 'meetings',
  prefix: 'meeting',
  addLabel: 'Add meeting',
  optionChoice: 'meeting-account',
  paths: {
    list: 'meeetings',
    options: 'meeting/create',
    store: 'meeting/store',
    update: 'meeting/update',
    destroy: 'meeting/destroy',
  },
  async fill(page, name) {
    await byId(page, 'meeting-name').fill(name);
    await byId(page, 'meeting-description').fill(DESCRIPTION);
    await pick(page, 'meeting-status', 'Held');
  },
  async kept(page, name) {
    await expect(byId(page, 'meeting-form')).toBeVisible();
    await expect(byId(page, 'meeting-name')).toHaveValue(name);
    await expect(byId(page, 'meeting-description')).toHaveValue(DESCRIPTION);
    await expect(byId(page, 'meeting-status')).toContainText('Held');
  },
  notices: {
    created: 'The meeting was created successfully.',
    updated: 'The meeting was updated successfully.',
    deleted: 'The meeting was deleted successfully.',
  },
};

const OPPORTUNITIES: RecordKind = {
  plural: 'opportunities',
  singular: 'opportunity',
  entry: 'tab-1',
  exit: 'tab-0',
  screen: 'opportunities',
  prefix: 'opportunity',
  addLabel: 'Add opportunity',
  optionChoice: 'opportunity-account',
  paths: {
    list: 'opportunities',
    options: 'RequestData',
    store: 'opportunitity/store',
    update: 'opportunitity/update',
    destroy: 'opportunitity/delete',
  },
  async fill(page, name) {
    await byId(page, 'opportunity-name').fill(name);
    await byId(page, 'opportunity-amount').fill('4800.5');
    await byId(page, 'opportunity-probability').fill('35');
    await byId(page, 'opportunity-description').fill(DESCRIPTION);
    await pick(page, 'opportunity-stage', 'Proposal');
  },
  async kept(page, name) {
    await expect(byId(page, 'opportunity-form')).toBeVisible();
    await expect(byId(page, 'opportunity-name')).toHaveValue(name);
    await expect(byId(page, 'opportunity-amount')).toHaveValue('4800.5');
    await expect(byId(page, 'opportunity-probability')).toHaveValue('35');
    await expect(byId(page, 'opportunity-description')).toHaveValue(DESCRIPTION);
    await expect(byId(page, 'opportunity-stage')).toContainText('Proposal');
  },
  // Saved quietly: the closed form and the reloaded list say it.
  notices: { deleted: 'The opportunity was deleted successfully.' },
};

/** A quote or sales-order form: every text, the status, and the given tax pick. */
function documentForm(
  prefix: string,
  pickTax: (page: Page, isNew: boolean) => Promise<void>,
  taxKept: (page: Page, isNew: boolean) => Promise<void>,
): Pick<RecordKind, 'fill' | 'kept'> {
  return {
    async fill(page, name, isNew) {
      await fillTexts(page, prefix, name, DESCRIPTION);
      await pick(page, `${prefix}-status`, 'Cancelled');
      await pickTax(page, isNew);
    },
    async kept(page, name, isNew) {
      await expect(byId(page, `${prefix}-form`)).toBeVisible();
      await expect(byId(page, `${prefix}-name`)).toHaveValue(name);
      await expect(byId(page, `${prefix}-description`)).toHaveValue(DESCRIPTION);
      await expect(byId(page, `${prefix}-shipping-postal-code`)).toHaveValue('23552');
      await expect(byId(page, `${prefix}-status`)).toContainText('Cancelled');
      await taxKept(page, isNew);
    },
  };
}

const SALES_ORDERS: RecordKind = {
  plural: 'sales orders',
  singular: 'sales order',
  entry: 'tab-2',
  exit: 'tab-0',
  screen: 'orders',
  prefix: 'order',
  addLabel: 'Add sales order',
  optionChoice: 'order-opportunity',
  paths: {
    list: 'sales-orders',
    options: 'RequestData',
    store: 'sales-order/create',
    update: 'sales-order/update',
    destroy: 'sales-order/delete',
  },
  ...documentForm(
    'order',
    (page) => pick(page, 'order-tax', 'SGST'),
    (page) => expect(byId(page, 'order-tax')).toContainText('SGST'),
  ),
  notices: {
    created: 'The sales order was created successfully.',
    updated: 'The sales order was updated successfully.',
    deleted: 'The sales order was deleted successfully.',
  },
};

const taxChips = (page: Page) => byId(page, 'quote-tax-chip');

const QUOTES: RecordKind = {
  plural: 'quotes',
  singular: 'quote',
  entry: 'tab-3',
  exit: 'tab-0',
  screen: 'quotes',
  prefix: 'quote',
  addLabel: 'Add quote',
  optionChoice: 'quote-opportunity',
  paths: {
    list: 'quotes',
    options: 'RequestData',
    store: 'quote/create',
    update: 'quote/update',
    destroy: 'quote/delete',
  },
  ...documentForm(
    'quote',
    async (page, isNew) => {
      // A new quote needs a tax; an edited one keeps its own.
      if (!isNew) return;
      await toggleOptions(page, 'quote-tax', ['SGST']);
      await expect(taxChips(page)).toHaveCount(1);
    },
    async (page, isNew) => {
      if (isNew) await expect(taxChips(page)).toHaveText(['SGST']);
      else await expect(taxChips(page)).not.toHaveCount(0);
    },
  ),
  notices: {
    created: 'The quote was created successfully.',
    updated: 'The quote was updated successfully.',
    deleted: 'The quote was deleted successfully.',
  },
};

/** The rows of every record kind: meetings, opportunities, sales orders and quotes. */
export const RECORD_OPERATIONS: readonly Operation[] = [
  MEETINGS,
  OPPORTUNITIES,
  SALES_ORDERS,
  QUOTES,
].flatMap(recordRows);
