import { isDemoMode } from '@core/Prefs';
import { refuseInDemo } from '@records/RecordModule';

/** In demo mode the saving actions only say so: true when the action must stop here. */
export function refusedInDemo(): boolean {
  if (!isDemoMode()) return false;
  refuseInDemo();
  return true;
}
