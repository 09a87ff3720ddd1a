/*
 * Tells a component how much height the keyboard hides, from the visual viewport on the web and
 * from keyboard events elsewhere, and stops listening on unmount.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** The height the on-screen keyboard covers at the bottom of the window (0 when closed). */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const view = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!view) return;
      // A window 800 high with 500 visible at offset 0 gives 300; the lower bound keeps the cover
      // from going negative.
      const measure = () =>
        setCover(Math.max(0, window.innerHeight - view.height - view.offsetTop));
      view.addEventListener('resize', measure);
      return () => view.removeEventListener('resize', measure);
    }
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setCover(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return cover;
}
