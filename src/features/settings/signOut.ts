import { closeSession, endSession } from '../../core/session';
import { Prefs, PrefKeys } from '../../core/Prefs';

/**
 * Leaves nothing of the signed-in user on the device and shows a fresh login screen: every
 * stored value (the token in secure storage too) and every controller with its lists and typed
 * texts go. With `keepDemoFlag` the demo switch alone is written back.
 */
export async function eraseUserAndShowLogin({ keepDemoFlag }: { keepDemoFlag: boolean }) {
  const demo = Prefs.getBool();
  closeSession();
  await Prefs.clear();
  if (keepDemoFlag) await Prefs.setString(PrefKeys.IS_DEMO_MODE, demo);
  endSession();
}
