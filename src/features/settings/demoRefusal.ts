import { tr } from '../../core/i18n';
import { isDemoMode } from '../../core/Prefs';
import { commonToast } from '../../core/toast';
import { DEMO_NOTICE } from '../../records/RecordModule';

/** In demo mode the saving actions only say so: true when the action must stop here. */
export function refusedInDemo(): boolean {
  if (!isDemoMode()) return false;
  commonToast(tr(DEMO_NOTICE));
  return true;
}
