import { offAll } from '../../core/navigation';
import { closeSession, eraseSignedInState } from '../../core/session';
import { Prefs, PrefKeys } from '../../core/Prefs';
import { registry } from '../../core/registry';
import { LoginScreen } from '../auth/LoginScreen';

/**
 * Leaves nothing of the signed-in user on the device and shows a fresh login screen: every
 * stored value (the token in secure storage too), the answers the screens stored, and every
 * controller with its lists and typed texts go. With `keepDemoFlag` the demo switch alone is
 * written back.
 */
export async function eraseUserAndShowLogin({ keepDemoFlag }: { keepDemoFlag: boolean }) {
  const demo = Prefs.getBool();
  closeSession();
  await eraseSignedInState();
  if (keepDemoFlag) await Prefs.setString(PrefKeys.IS_DEMO_MODE, demo);
  // The controllers go before the new login screen is built, so it starts with its own.
  registry.removeAll();
  offAll(LoginScreen, {});
}
