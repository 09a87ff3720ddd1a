import { AccessibilityInfo, Platform } from 'react-native';

import { Cell } from './watch';

type Listener = (message: string) => void;

const listeners = new Set<Listener>();

/** How long a notice stays in view: the short duration of a phone's toast. */
export const TOAST_DURATION_MS = 2000;

export interface Notice {
  readonly id: number;
  readonly message: string;
}

/** Part of the screen, in the app root's coordinates. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The notices waiting, oldest first. Only the first is shown; the host draws it at the bottom of
 * the screen, clear of the tab bar, the keyboard and any open dialog. Its time runs only while
 * it is in view: a notice that has no room beside an open dialog waits until the dialog closes.
 */
class Notices {
  private readonly waiting = new Cell<readonly Notice[]>([]);
  private readonly boxes = new Cell<ReadonlyMap<number, Band>>(new Map());
  private readonly floor = new Cell(0);
  private nextId = 1;
  private timer: { id: number; handle: ReturnType<typeof setTimeout> } | undefined;
  private readonly announced = new Set<number>();

  /** The notice to show, if any. */
  get current(): Notice | undefined {
    return this.waiting.get()[0];
  }

  show(message: string): void {
    this.waiting.set([...this.waiting.get(), { id: this.nextId++, message }]);
  }

  /** The host has drawn `id` where it can be read: its time starts, and a phone says it once. */
  inView(id: number): void {
    const notice = this.current;
    if (this.timer?.id === id || notice?.id !== id) return;
    this.timer = { id, handle: setTimeout(() => this.done(id), TOAST_DURATION_MS) };
    if (Platform.OS !== 'web' && !this.announced.has(id)) {
      // The web build announces through the host's live region instead.
      this.announced.add(id);
      AccessibilityInfo.announceForAccessibility(notice.message);
    }
  }

  /** The host has taken `id` out of view (a dialog opened over its place): its time stops. */
  outOfView(id: number): void {
    if (this.timer?.id !== id) return;
    clearTimeout(this.timer.handle);
    this.timer = undefined;
  }

  /** Takes every notice away now, with its timer (a test file's end: nothing is left running). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer.handle);
    this.timer = undefined;
    this.announced.clear();
    this.waiting.set([]);
    this.boxes.set(new Map());
  }

  private done(id: number): void {
    this.timer = undefined;
    this.announced.delete(id);
    this.waiting.set(this.waiting.get().filter((notice) => notice.id !== id));
  }

  /** The boxes of the open dialogs and sheets, which a notice must not cover. */
  get dialogBoxes(): readonly Band[] {
    return [...this.boxes.get().values()];
  }

  /** Records where an open dialog or sheet is drawn (undefined: it has closed). */
  setDialogBox(id: number, band: Band | undefined): void {
    const next = new Map(this.boxes.get());
    if (band === undefined) next.delete(id);
    else next.set(id, band);
    this.boxes.set(next);
  }

  /** The height kept free at the bottom of the screen (the tab bar), above which notices sit. */
  get bottomBar(): number {
    return this.floor.get();
  }

  setBottomBar(height: number): void {
    this.floor.set(height);
  }
}

export const notices = new Notices();

/** Shows a short notice at the bottom of the screen and returns at once. */
export function commonToast(message: string): void {
  for (const listener of listeners) listener(message);
  notices.show(message);
}

/** Lets tests see every notice. Returns the function that stops listening. */
export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
