import { overlays } from './overlays';

/** One operation's hold on the loader. */
export interface LoaderHandle {
  /** Gives up this hold; the loader closes once no operation holds it. Idempotent. */
  hide(): void;
}

/** The overlay drawn while any operation holds the loader, and the holds on it. */
let shown: number | null = null;
const holders = new Set<object>();

function closeOverlay(): void {
  if (shown !== null) overlays.close(shown);
  shown = null;
  holders.clear();
}

/**
 * The modal loader. Every operation that shows it gets its own handle and closes only its own
 * hold: a late answer of one operation never closes the loader of another that is still
 * running. A tap on the dimmed area closes the loader for every holder at once.
 */
export const Loader = {
  showLoader(): LoaderHandle {
    if (shown === null || !overlays.isOpen(shown)) {
      holders.clear();
      const opened = overlays.open(() => null, { barrierDismissible: true, kind: 'loader' });
      const id = opened.id;
      shown = id;
      // Closed by the barrier or by `back`: the holds of that loader are void.
      void opened.result.then(() => {
        if (shown === id) {
          shown = null;
          holders.clear();
        }
      });
    }
    const hold = {};
    holders.add(hold);
    const overlayId = shown;
    return {
      hide() {
        if (!holders.delete(hold) || shown !== overlayId) return;
        if (holders.size === 0) closeOverlay();
      },
    };
  },

  get isShown(): boolean {
    return shown !== null && overlays.isOpen(shown);
  },
};
