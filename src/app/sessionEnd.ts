import { offAll } from '../core/navigation';
import { registry } from '../core/registry';
import { LoginScreen } from '../features/auth/LoginScreen';

/**
 * What the app does once the server has ended the session (its stored state is already
 * erased): a new login screen replaces every screen, and every controller is dropped.
 */
export function returnToLogin(): void {
  offAll(LoginScreen, {});
  registry.removeAll();
}
