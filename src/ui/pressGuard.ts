import { useCallback, useEffect, useRef } from 'react';
import { type GestureResponderEvent, Platform } from 'react-native';

/**
 * How long a dialog or sheet that has just opened takes no taps: longer than the phones' own
 * double-tap interval (300 ms), so that the second tap of a double tap on the control that
 * opened it cannot answer it.
 */
export const OPENING_GUARD_MS = 350;

type PressEvent = GestureResponderEvent | undefined;

/**
 * What a browser tells of the click or key behind a press (nothing on the phones). A key's
 * press comes as the browser's own event, a click's wrapped with it as `nativeEvent`.
 */
function clickOf(event: PressEvent): { detail?: unknown; pointerType?: unknown } | undefined {
  return (event?.nativeEvent ?? event) as { detail?: unknown; pointerType?: unknown } | undefined;
}

/**
 * Whether a press is the second click of a double click (a browser counts the clicks of one
 * quick sequence at one spot).
 */
function isRepeatClick(event: PressEvent): boolean {
  const clicks = clickOf(event)?.detail;
  return typeof clicks === 'number' && clicks > 1;
}

/**
 * Whether a browser says how the press was made by something other than a finger: a mouse
 * click (its click count tells a double click apart), or a key (Enter or Space on a focused
 * control, which is never half of a double tap).
 */
function isCountedClick(event: PressEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const click = clickOf(event);
  return click?.pointerType === 'mouse' || click?.detail === 0;
}

/**
 * For a dialog or sheet that opens under the finger: gives `accepts(event)`, false for a press
 * that may be the rest of the tap that opened it. A browser's second click of a double click
 * is refused at any time; a tap (on a phone, or a touch in a browser) only once the opening has
 * settled for `OPENING_GUARD_MS`. A press made by code (no event) counts as a tap.
 */
export function useOpeningGuard(): (event?: GestureResponderEvent) => boolean {
  const settled = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      settled.current = true;
    }, OPENING_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);
  return useCallback((event?: GestureResponderEvent) => {
    if (isRepeatClick(event)) return false;
    return isCountedClick(event) || settled.current;
  }, []);
}
