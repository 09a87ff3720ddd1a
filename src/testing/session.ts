import { Owner } from '@core/owner';
import { Prefs, type SessionKey } from '@core/Prefs';

/** Writes one key of the session state as an operation of the current session would. */
export function storeSession(key: SessionKey, value: string): Promise<boolean> {
  return Prefs.setSession(Owner.session(), { [key]: value });
}
