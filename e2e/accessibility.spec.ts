/*
 * Signs in to a seeded server and walks the app's screens state by state, handing each state to
 * `audit`, which runs axe and, in the light appearance, also measures the controls. The first
 * block repeats its tests for each pairing of appearance and language, both written to storage
 * before the page loads. `audit` records its findings softly, so a walk goes on after one, while
 * the plain `expect` calls between audits stop it when a screen is not reached. The second block
 * doubles the root font size at two phone widths and uses `crowdedTexts` to look for cut or
 * overlapping text, with a screenshot of each screen.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/testing';
import {
  audit,
  closeMenu,
  dateBoxOf,
  dropdownOf,
  LANGUAGES,
  LIST_TABS,
  openAddForm,
  useWorkspace,
  withAppearance,
  withLanguage,
} from './audit';
import { dateInput } from './dates';
import { expect, SEED_EMAIL, signIn, test, untilStill } from './fixtures';

/** Every state is measured in both appearances, in both languages. */
const APPEARANCES = ['light', 'dark'] as const;

// Two appearances times two languages give four describe blocks, in the order English light,
// Arabic light, English dark, Arabic dark. The name and appearance go into the block's title,
// which keeps the test titles unique.
for (const { code, name, appearance } of APPEARANCES.flatMap((appearance) =>
  LANGUAGES.map((language) => ({ ...language, appearance })),
)) {
  test.describe(`accessibility in ${name}, ${appearance}`, () => {
    // Each test walks a whole screen through its states, with an axe run and a wait for a still
    // page at every one: on a busy machine the longest walks need more than the usual minute.
    test.describe.configure({ timeout: 180_000 });

    // Both helpers add init scripts, which run before the app's own code on each load. They must
    // be registered before a test's first navigation, and they apply again on later reloads, such
    // as the one in `useWorkspace`.
    test.beforeEach(async ({ page }) => {
      await withLanguage(page, code);
      await withAppearance(page, appearance);
    });

    test('login: empty, refused fields, a notice', async ({ page, server }) => {
      await page.goto(server.url);
      await page.getByTestId('login-button').waitFor();
      await audit(page, `${code} login`);
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('login-email-error')).toBeVisible();
      await audit(page, `${code} login with errors`);
      await page.getByTestId('login-email').fill(SEED_EMAIL);
      await page.getByTestId('login-password').fill('not-the-password1');
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('toast')).toBeVisible();
      // With `notice: true` the audit skips its wait for toasts to go, so the notice is still on
      // screen when axe measures it.
      await audit(page, `${code} login with a notice`, { notice: true });
    });

    test('overview and every list: full, empty, failed', async ({ page, server }) => {
      await signIn(page, server);
      await expect(page.getByTestId('home-overview')).toBeVisible();
      await audit(page, `${code} overview`);

      await page.getByTestId('view-all-meetings').click();
      await expect(page.getByTestId('meeting-card').first()).toBeVisible();
      await audit(page, `${code} meetings`);
      // The question is opened but then cancelled, so the meeting is not deleted. The wait for a
      // count of zero makes sure the dialog has gone before the walk leaves the screen.
      await page.getByTestId('meeting-card').first().getByTestId('meeting-card-delete').click();
      await expect(page.getByTestId('delete-confirm')).toBeVisible();
      await audit(page, `${code} meetings, the delete question`);
      await page.getByTestId('delete-confirm-cancel').click();
      await expect(page.getByTestId('delete-confirm')).toHaveCount(0);
      await page.getByTestId('app-bar-back').click();
      // The order is that of LIST_TABS: tab 1, tab 3, tab 2. For its first entry this clicks
      // `tab-1`, waits for an `opportunity-card` and audits under the name `opportunities`.
      for (const { tab, list, card } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(card).first()).toBeVisible();
        await audit(page, `${code} ${list}`);
      }

      // Changes the stored workspace and reloads, then waits for the dashboard, so the walk starts
      // again from there with a workspace that has no records.
      await useWorkspace(page, SEED.workspaces.empty.id);
      await page.getByTestId('view-all-meetings').click();
      await expect(page.getByTestId('meetings-empty')).toBeVisible();
      await audit(page, `${code} meetings empty`);
      await page.getByTestId('app-bar-back').click();
      for (const { tab, list } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`${list}-empty`)).toBeVisible();
        await audit(page, `${code} ${list} empty`);
      }

      // From here on, matching requests fail as a lost connection. The route is added this late
      // because the full and empty passes above need real answers.
      await page.route('**/api/Sales/**', (route) => route.abort('connectionfailed'));
      // The loop above ended on the orders tab, and the link to the meetings is on the overview,
      // so the walk returns there first.
      await page.getByTestId('tab-0').click();
      await page.getByTestId('view-all-meetings').click();
      await expect(page.getByTestId('meetings-empty')).toBeVisible();
      // A failed list shows under the same test id as an empty one. A toast may be up at this
      // point, and `notice: true` keeps the audit from waiting for it to go.
      await audit(page, `${code} meetings failed`, { notice: true });
      await page.getByTestId('app-bar-back').click();
      for (const { tab, list } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`${list}-empty`)).toBeVisible();
        await audit(page, `${code} ${list} failed`, { notice: true });
      }
    });

    test('the meeting form: empty, with errors, a dropdown open and the date focused', async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await page.getByTestId('view-all-meetings').click();
      await openAddForm(page, 'meetings');
      await expect(page.getByTestId('meeting-form')).toBeVisible();
      await audit(page, `${code} meeting form`);
      // Saving the untouched form brings up the errors; the name error is the sign that they have
      // been drawn.
      await page.getByTestId('form-save').click();
      await expect(page.getByTestId('meeting-name-error')).toBeVisible();
      await audit(page, `${code} meeting form with errors`);
      // A typed name gives the form something to lose, so closing it raises the leave question.
      // Cancelling that keeps the form open for the dropdown and date steps below.
      await page.getByTestId('meeting-name').fill('Kickoff');
      await page.getByTestId('form-close').click();
      await expect(page.getByTestId('leave-confirm')).toBeVisible();
      await audit(page, `${code} meeting form, the leave question`);
      await page.getByTestId('leave-confirm-cancel').click();
      await expect(page.getByTestId('leave-confirm')).toHaveCount(0);
      await page.getByTestId('meeting-status').click();
      await audit(page, `${code} meeting form, status open`);
      await closeMenu(page, 'meeting-status');
      // The calendar is the browser's own, drawn outside the page: the field it opens from is
      // audited, focused as the keyboard leaves it.
      await dateInput(page, 'meeting-start-date').focus();
      await audit(page, `${code} meeting form, start date focused`);
    });

    // Adds one test per list to the block. With the six written out separately that makes nine
    // tests per block, 36 over the four blocks.
    for (const { tab, list, form } of LIST_TABS) {
      test(`the ${list} form: empty, with errors, a dropdown open and the date focused`, async ({
        page,
        server,
      }) => {
        await signIn(page, server);
        await page.getByTestId(`tab-${tab}`).click();
        await openAddForm(page, list);
        await expect(page.getByTestId(form)).toBeVisible();
        await audit(page, `${code} ${list} form`);
        await page.getByTestId('form-save').click();
        // Waits for stillness and not for a particular error field, so the same step serves the
        // three forms.
        await untilStill(page);
        await audit(page, `${code} ${list} form with errors`);
        // The prefix leads to the other test ids: `quote-form` gives `quote`, then
        // `quote-opportunity` and `quote-date`. Opportunities differ, with `opportunity-account`
        // and `opportunity-close-date`, which is why two helpers build the ids.
        const prefix = form.replace('-form', '');
        const dropdown = dropdownOf(prefix);
        await page.getByTestId(dropdown).click();
        await audit(page, `${code} ${list} form, dropdown open`);
        await closeMenu(page, dropdown);
        await dateInput(page, dateBoxOf(prefix)).focus();
        await audit(page, `${code} ${list} form, date focused`);
      });
    }

    test('an opportunity whose account is no longer offered', async ({ page, server }) => {
      // The option lists come without the accounts, as after the account was removed.
      await page.route('**/RequestData*', async (route) => {
        // Lets the real request through and changes only its answer. Passing `response` to
        // `fulfill` keeps the original status and headers, while `json` replaces the body. An
        // answer without `data` goes on with its content unchanged.
        const response = await route.fetch();
        const body = (await response.json()) as { data?: Record<string, unknown> };
        if (body.data) body.data.accounts = [];
        await route.fulfill({ response, json: body });
      });
      await signIn(page, server);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('opportunity-card-edit').first().click();
      await expect(page.getByTestId('opportunity-form')).toBeVisible();
      // The field must still show some text although its option list is empty. Only a bracket is
      // looked for, in either direction, so the check does not depend on the language.
      await expect(page.getByTestId('opportunity-account')).toContainText(/\(|\)/);
      await audit(page, `${code} opportunity form, account no longer offered`);
    });

    test('a quote with its taxes chosen, and the tax list open', async ({ page, server }) => {
      await signIn(page, server);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('quote-card-edit').first().click();
      // Relies on the seed: the first quote card must belong to a quote with exactly two taxes.
      // Changing that record, or the order of the cards, breaks this line.
      await expect(page.getByTestId('quote-tax-chip')).toHaveCount(2);
      await audit(page, `${code} quote form with taxes`);
      await page.getByTestId('quote-tax').click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await audit(page, `${code} quote form, tax list open`);
    });

    test('settings, workspaces, password, profile and the delete dialog', async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await audit(page, `${code} settings`);

      // Each sub-screen is opened from the settings list and left with `settings-back`, since the
      // next row can only be clicked once the list is back.
      await page.getByTestId('settings-workspace').click();
      await expect(page.getByTestId('workspace-screen')).toBeVisible();
      await audit(page, `${code} workspace picker`);
      await page.getByTestId('settings-back').click();

      await page.getByTestId('settings-change-password').click();
      await expect(page.getByTestId('change-password-screen')).toBeVisible();
      await audit(page, `${code} change password`);
      await page.getByTestId('change-password-save').click();
      await untilStill(page);
      await audit(page, `${code} change password with errors`);
      // Both fields get the same text with the same trailing space, so a mismatch between them
      // cannot be what raises the error awaited below.
      await page.getByTestId('new-password').fill('n3w-secret ');
      await page.getByTestId('confirm-password').fill('n3w-secret ');
      await page.getByTestId('change-password-save').click();
      await expect(page.getByTestId('new-password-error')).toBeVisible();
      await audit(page, `${code} change password, a space at the end`);
      await page.getByTestId('settings-back').click();
      // Typed and not accepted: leaving asks first.
      await page.getByTestId('leave-confirm-confirm').click();

      await page.getByTestId('settings-edit-profile').click();
      await expect(page.getByTestId('profile-name')).toBeVisible();
      await audit(page, `${code} edit profile`);
      await page.getByTestId('profile-camera').click();
      await expect(page.getByTestId('picture-source-sheet')).toBeVisible();
      await audit(page, `${code} edit profile, picture sheet`);
      // Clicking the barrier closes the picture sheet, which has to happen before the back button
      // under it can be used.
      await page.getByTestId('overlay-barrier').click();
      await page.getByTestId('settings-back').click();

      // The dialog is only opened and audited, never confirmed, so the signed-in account stays as
      // it was.
      await page.getByTestId('settings-delete-account').click();
      await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
      await audit(page, `${code} delete dialog`);
    });
  });
}

/**
 * Texts on screen drawn past their own box or over another text. Texts cut on purpose with an
 * ellipsis are left out: they end in "…" and keep their whole text for screen readers.
 */
function crowdedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and only plain
  // strings come back. An empty array means that no crowding was found.
  return page.evaluate(() => {
    // Keeps only the innermost `dir="auto"` elements, so a nested text is not also measured as
    // part of its parent. Form fields, blank texts and texts that are hidden, fully transparent or
    // kept from screen readers are dropped.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (text) =>
        text.tagName !== 'INPUT' &&
        text.tagName !== 'TEXTAREA' &&
        !text.querySelector('[dir="auto"]') &&
        (text.textContent ?? '').trim() !== '' &&
        !text.closest('[aria-hidden="true"]') &&
        text.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    const found: string[] = [];
    const name = (text: HTMLElement) => (text.textContent ?? '').trim().slice(0, 24);
    const boxes = texts.map((text) => {
      const style = getComputedStyle(text);
      // A text cut with an ellipsis or a line clamp is spared only the overflow check; the frame
      // and overlap checks below still apply to it.
      const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (
        !cut &&
        (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      ) {
        found.push(`"${name(text)}" overflows its box`);
      }
      const box = text.getBoundingClientRect();
      // Compares left and right edges only, and only with the direct parent. A frame starting at
      // 16 accepts a text starting at 15 but reports one at 14.5.
      const frame = text.parentElement?.getBoundingClientRect();
      if (frame && (box.left < frame.left - 1 || box.right > frame.right + 1)) {
        found.push(`"${name(text)}" sticks out of its frame`);
      }
      // `boxes` keeps the order of `texts`, so an index below means the same element in both
      // arrays.
      return box;
    });
    for (let i = 0; i < boxes.length; i++) {
      // Starting at `i + 1` compares each pair once and never a text with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // The shared width, negative when there is a gap. Spans 10–60 and 50–90 share 60 − 50 =
        // 10, while 10–60 and 70–90 give 60 − 70 = −10. Both directions must exceed one pixel, so
        // texts that merely touch are not reported.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1 && !texts[i].contains(texts[j])) {
          found.push(`"${name(texts[i])}" overlaps "${name(texts[j])}"`);
        }
      }
    }
    return found;
  });
}

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/a11y';

for (const { code, name } of LANGUAGES) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`text at 200 % in ${name} at ${viewport.width}: nothing cut or overlapping`, async ({
      page,
      server,
    }) => {
      await withLanguage(page, code);
      // The reader's text size, as a larger root font size.
      await page.addInitScript(() => {
        // An init script runs before the page's markup is parsed, so the size is set once the
        // document is there, on each load. With a browser default of 16px, 1rem becomes 32px;
        // lengths given in px do not grow.
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      await page.setViewportSize(viewport);
      // Waits until toasts are gone, since one lying over the page would count as an overlap. The
      // screenshot comes before the check, so a picture exists for a failing screen too, for
      // example `text200-ar-320-login.png`. The check is soft, so the remaining screens are still
      // visited.
      const look = async (screen: string) => {
        await expect(page.getByTestId('toast')).toHaveCount(0);
        await untilStill(page);
        await page.screenshot({ path: `${SHOTS}/text200-${code}-${viewport.width}-${screen}.png` });
        expect.soft(await crowdedTexts(page), `${screen} at 200 %`).toEqual([]);
      };

      await page.goto(server.url);
      await page.getByTestId('login-button').waitFor();
      await look('login');
      await signIn(page, server);
      await look('overview');
      await page.getByTestId('view-all-meetings').click();
      await expect(page.getByTestId('meeting-card').first()).toBeVisible();
      await look('meetings');
      await page.getByTestId('meetings-add').click();
      await expect(page.getByTestId('meeting-form')).toBeVisible();
      await look('meeting-form');
      // Nothing was typed, so no leave question is handled here; filling a field earlier would
      // call for that extra step.
      await page.getByTestId('form-close').click();
      await page.getByTestId('app-bar-back').click();
      for (const { tab, list, card } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(card).first()).toBeVisible();
        await look(list);
      }
      // The loop ends on orders, so the quotes tab has to be chosen again before its add button
      // can be used.
      await page.getByTestId('tab-3').click();
      await page.getByTestId('quotes-add').click();
      await expect(page.getByTestId('quote-form')).toBeVisible();
      await look('quote-form');
      await page.getByTestId('form-close').click();
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await look('settings');
    });
  }
}
