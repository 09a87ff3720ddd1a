import type { Page } from '@playwright/test';

import { SEED } from '../server/src/testing';
import { noticeDrawn, OFFLINE_LINE, type Operation, tap } from './faults';
import { dismissAndTap } from './faultsRecords';
import { expect, SEED_PASSWORD } from './fixtures';

/*
 * The settings tab's operations in the fault matrix.
 *
 * Some of them change the seeded account, and a row runs all its cells against one server, so
 * each row leaves the account as the next cell needs it:
 * - the password is "changed" to the one it already is (the server accepts that), so a signed-out
 *   cell signs in again with the same password;
 * - a deletion that the bench lets through reaches the server as a sign-out (the token is checked
 *   and revoked, as after a deletion) and is answered with the deletion's own confirmation, so
 *   the account is still there for the next cell;
 * - a sign-out revokes the token for real; the bench signs in again before the next cell.
 *
 * The workspace picker stores its choice on the device and asks the server nothing: its row is
 * the first list read after a switch, which must carry the new workspace.
 */

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

const toSettings = {
  go: (page: Page) => dismissAndTap(page, 'settings-back'),
  screen: 'settings-screen',
};

const { second } = SEED.workspaces;
const secondMeetings = SEED.counts.second.meetings;

/** Saves the second workspace in the settings and comes back to the overview. */
async function pickSecondWorkspace(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-workspace').click();
  await page.getByTestId(`workspace-${second.id}`).click();
  await page.getByTestId('workspace-save').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('home-overview')).toBeVisible();
}

const PASSWORD_FIELDS = ['old-password', 'new-password', 'confirm-password'] as const;

const PROFILE_NAME = 'Jordan Fault-Matrix Ellis';
/** A one-pixel PNG, as picked from the gallery. */
const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

async function pickPicture(page: Page): Promise<void> {
  await page.getByTestId('profile-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute('src', /^blob:/);
}

/** The deletion's confirmation, given by a sign-out so that the account survives the row. */
async function deletionAsSignOut(page: Page): Promise<void> {
  await page.context().route('**/api/Sales/delete-account', async (route) => {
    const request = route.request();
    const answer = await route.fetch({ url: request.url().replace(/delete-account$/, 'logout') });
    const body = (await answer.json().catch(() => null)) as { status?: unknown } | null;
    if (answer.status() !== 200 || body?.status !== 1) return route.fulfill({ response: answer });
    return route.fulfill({
      response: answer,
      json: { status: 1, message: 'Your account has been deleted.' },
    });
  });
}

const routed = new WeakSet<Page>();

export const ACCOUNT_OPERATIONS: readonly Operation[] = [
  {
    name: 'workspace save: next list',
    reach: pickSecondWorkspace,
    act: (page, taps) => tap(page.getByTestId('view-all-meetings'), taps),
    request: {
      method: 'GET',
      path: new RegExp(`^meeetings\\?.*workspace_id=${second.id}\\b.*page=1$`),
    },
    succeeded: (page) => expect(page.getByTestId('meeting-card')).toHaveCount(secondMeetings),
    leave: {
      go: (page) => dismissAndTap(page, 'app-bar-back'),
      screen: 'home-screen',
    },
    // The second workspace's meetings, seen once, are drawn from the device.
    offline: {
      async prime(page) {
        await pickSecondWorkspace(page);
        await page.getByTestId('view-all-meetings').click();
        await expect(page.getByTestId('meeting-card')).toHaveCount(secondMeetings);
        await expect(page.getByTestId('meetings-last-seen')).toHaveCount(0);
        await page.getByTestId('app-bar-back').click();
      },
      async shown(page) {
        await expect(page.getByTestId('meeting-card')).toHaveCount(secondMeetings);
        await expect(page.getByTestId('meetings-last-seen')).toHaveText(OFFLINE_LINE);
      },
    },
  },
  {
    name: 'password change',
    async reach(page) {
      await openSettings(page);
      await page.getByTestId('settings-change-password').click();
      for (const field of PASSWORD_FIELDS) await page.getByTestId(field).fill(SEED_PASSWORD);
    },
    act: (page, taps) => tap(page.getByTestId('change-password-save'), taps),
    request: { method: 'POST', path: /^change-password$/ },
    succeeded: (page) => noticeDrawn(page, 'Your password has been changed.'),
    async kept(page) {
      await expect(page.getByTestId('change-password-screen')).toBeVisible();
      for (const field of PASSWORD_FIELDS) {
        await expect(page.getByTestId(field)).toHaveValue(SEED_PASSWORD);
      }
    },
    leave: toSettings,
  },
  {
    name: 'profile save with a picture',
    async reach(page) {
      await openSettings(page);
      await page.getByTestId('settings-edit-profile').click();
      await expect(page.getByTestId('profile-name')).not.toHaveValue('');
      await page.getByTestId('profile-name').fill(PROFILE_NAME);
      await pickPicture(page);
    },
    act: (page, taps) => tap(page.getByTestId('profile-save'), taps),
    request: { method: 'POST', path: /^edit-profile$/ },
    async succeeded(page) {
      await noticeDrawn(page, 'Your profile has been updated.');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(page.getByTestId('settings-name')).toHaveText(PROFILE_NAME);
    },
    async kept(page) {
      await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveValue(PROFILE_NAME);
      await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
        'src',
        /^blob:/,
      );
    },
    leave: toSettings,
  },
  {
    // A confirmed deletion ends the session even when the user has gone elsewhere meanwhile.
    name: 'account deletion',
    async reach(page) {
      if (!routed.has(page)) {
        routed.add(page);
        await deletionAsSignOut(page);
      }
      await openSettings(page);
      await page.getByTestId('settings-delete-account').click();
      await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
    },
    act: (page, taps) => tap(page.getByTestId('delete-account-confirm'), taps),
    request: { method: 'POST', path: /^delete-account$/ },
    async succeeded(page) {
      await noticeDrawn(page, 'Your account has been deleted.');
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    // As with deletion, a confirmed sign-out always ends on the login screen.
    name: 'sign-out',
    reach: openSettings,
    act: (page, taps) => tap(page.getByTestId('settings-logout'), taps),
    request: { method: 'POST', path: /^logout$/ },
    async succeeded(page) {
      await noticeDrawn(page, 'Logged out successfully.');
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
];
