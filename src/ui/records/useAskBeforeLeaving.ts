import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { guardLeaving, topScreen } from '@core/navigation';
import { confirmLeaving } from './RecordFormScreen';

/**
 * A screen whose input is not kept until saved (the profile, the password change) asks before
 * it is left while `hasChanges()` says it holds some, with the record forms' question: back, the
 * app bar's arrow, the browser's back and the iOS swipe ask; a reload or a closed tab gets the
 * browser's own question. A screen closed by its own save is not asked.
 */
export function useAskBeforeLeaving(hasChanges: () => boolean): void {
  const latest = useRef(hasChanges);
  useEffect(() => {
    latest.current = hasChanges;
  });
  useEffect(() => {
    const stop = guardLeaving(topScreen(), async () => !latest.current() || confirmLeaving(false));
    if (Platform.OS !== 'web' || typeof window === 'undefined') return stop;
    const onUnload = (event: BeforeUnloadEvent) => {
      if (latest.current()) event.preventDefault();
    };
    window.addEventListener('beforeunload', onUnload);
    return () => {
      stop();
      window.removeEventListener('beforeunload', onUnload);
    };
  }, []);
}
