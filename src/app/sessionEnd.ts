import { offAll } from '@core/navigation';
import { registry } from '@core/registry';
import { log } from '@core/log';
import { type Followed, followStoredState } from '@core/session';

/**
 * What the app does once a session has ended, by the user (sign-out, account deletion) or by
 * the server (its stored state is already erased): every controller is dropped and a new login
 * screen replaces every screen.
 */
export function returnToLogin(): void {
  // The controllers go before the new login screen is built, so it starts with its own.
  registry.removeAll();
  offAll('login', {});
}

/**
 * Another tab of the browser signed out, signed in or switched workspace: this one follows. Its
 * own end (a sign-out there) has already brought the login screen; a sign-in or another
 * workspace there opens this tab's dashboard anew, with controllers that know nothing of before.
 */
export async function followOtherTab(): Promise<void> {
  const followed: Followed = await followStoredState().catch((error: unknown) => {
    log('err->', String(error));
    return 'unchanged' as const;
  });
  if (followed === 'workspace') registry.removeAll();
  if (followed === 'workspace' || followed === 'signed in') offAll('dashboard', {});
}
