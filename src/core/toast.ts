import { AccessibilityInfo, Platform } from 'react-native';

import { Cell } from './watch';

type Listener = (message: string) => void;

const listeners = new Set<Listener>();

/** How long a notice stays: the short duration of a phone's toast. */
export const TOAST_DURATION_MS = 2000;

export interface Notice {
  readonly id: number;
  readonly message: string;
}

/** The notices on screen, oldest first; the notice host draws them. */
class Notices {
  private readonly shown = new Cell<readonly Notice[]>([]);
  private nextId = 1;
  /** The timer that takes each notice away, until it has. */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  get items(): readonly Notice[] {
    return this.shown.get();
  }

  show(message: string): void {
    const notice = { id: this.nextId++, message };
    this.shown.set([...this.items, notice]);
    this.timers.set(
      notice.id,
      setTimeout(() => this.remove(notice.id), TOAST_DURATION_MS),
    );
  }

  /** Takes every notice away now, with the timers that would have (a test file's end). */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.items.length > 0) this.shown.set([]);
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.shown.set(this.items.filter((notice) => notice.id !== id));
  }
}

export const notices = new Notices();

/** Shows a short notice in the middle of the screen and returns at once. */
export function commonToast(message: string): void {
  for (const listener of listeners) listener(message);
  notices.show(message);
  if (Platform.OS !== 'web') {
    // The web build announces through the host's live region instead.
    AccessibilityInfo.announceForAccessibility(message);
  }
}

/** Lets tests see every notice. Returns the function that stops listening. */
export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
