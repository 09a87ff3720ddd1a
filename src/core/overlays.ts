import type { ReactNode } from 'react';

import { Cell } from './watch';

export interface OverlayOptions {
  /** A tap on the dimmed area closes the overlay. */
  barrierDismissible?: boolean;
  /** 'center' draws a dialog, 'bottom' a sheet rising from the bottom edge. */
  placement?: 'center' | 'bottom';
  /** 'loader' is the modal progress indicator, drawn by the host itself (its render is unused). */
  kind?: 'dialog' | 'loader';
}

export interface Overlay {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: Required<OverlayOptions>;
  readonly settle: (value: unknown) => void;
  /** The screen it was opened over, which it closes with (undefined for the loader). */
  readonly page: string | undefined;
}

/**
 * The stack of overlays (dialogs, sheets, the loader) drawn above every screen by the overlay
 * host. The top-most overlay is the first thing that "back" closes.
 */
class OverlayStack {
  private readonly stack = new Cell<readonly Overlay[]>([]);
  private nextId = 1;
  private pageNow: () => string | undefined = () => undefined;

  /** Tells the stack which screen is on top: a dialog or sheet opened now belongs to it. */
  followPages(top: () => string | undefined): void {
    this.pageNow = top;
  }

  get items(): readonly Overlay[] {
    return this.stack.get();
  }

  /**
   * Opens an overlay; the promise settles with the value it is closed with. A dialog or sheet
   * (a question) belongs to the screen on top when it opens and closes with it (`closeLeft`),
   * so it never stays asking about a screen or form that has gone.
   */
  open<T>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId++;
    let settle: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const overlay: Overlay = {
      id,
      render,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        placement: options.placement ?? 'center',
        kind: options.kind ?? 'dialog',
      },
      settle,
      page: options.kind === 'loader' ? undefined : this.pageNow(),
    };
    this.stack.set([...this.items, overlay]);
    return { id, result };
  }

  isOpen(id: number): boolean {
    return this.items.some((item) => item.id === id);
  }

  get top(): Overlay | undefined {
    return this.items[this.items.length - 1];
  }

  /** Closes the overlay with that id, if it is still open. */
  close(id: number, value?: unknown): boolean {
    return this.remove(id, value);
  }

  /** Closes, as if dismissed, every dialog and sheet whose screen is not among `present`. */
  closeLeft(present: ReadonlySet<string>): void {
    for (const item of this.items) {
      if (item.page !== undefined && !present.has(item.page)) this.remove(item.id, undefined);
    }
  }

  /** Closes every overlay (used when the whole screen stack is replaced). */
  clear(): void {
    const all = this.items;
    this.stack.set([]);
    for (const item of all) item.settle(undefined);
  }

  private remove(id: number, value: unknown): boolean {
    const item = this.items.find((candidate) => candidate.id === id);
    if (!item) return false;
    this.stack.set(this.items.filter((candidate) => candidate !== item));
    item.settle(value);
    return true;
  }
}

export const overlays = new OverlayStack();
