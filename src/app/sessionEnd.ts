import { offAll } from '../core/navigation';
import { registry } from '../core/registry';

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
