import { memo, useEffect, useReducer, useRef, type FunctionComponent, type ReactNode } from 'react';

/**
 * The state the start of the app needs (the language, the first page, overlays, notices, the
 * login form) is held in cells, and the components that draw it are `watching` ones, drawn
 * again when a cell they read changes. This costs the first screen almost nothing; the
 * signed-in app's own state kit is attached once its code is here (`attachTracking`), and
 * from then on it sees every cell as one of its own observables, and a `watching` component
 * also follows that kit's state.
 */

/** What the signed-in app's state kit offers the cells and the watching components. */
export interface Tracking {
  /** A cell was read: whoever the kit is tracking now depends on it. */
  observed(cell: Cell<unknown>): void;
  /** A cell changed: what depends on it is brought up to date. */
  changed(cell: Cell<unknown>): void;
  /** Runs `work` as one change: what depends on the cells it sets is updated once, after it. */
  batch(work: () => void): void;
  /** Runs a render while tracking what it reads; `onChange` is called when any of it changes. */
  track(holder: TrackHolder, render: () => ReactNode, onChange: () => void): ReactNode;
  /** The component is gone: stop tracking for it. */
  release(holder: TrackHolder): void;
}

/** Kept by a watching component for the kit, from its first render to its unmounting. */
export interface TrackHolder {
  handle?: unknown;
}

let tracking: Tracking | null = null;

/**
 * Attaches the signed-in app's state kit (once the signed-in code is loaded it stays); returns
 * the one attached before. Tests detach it with null to see the start as it runs alone.
 */
export function attachTracking(kit: Tracking | null): Tracking | null {
  const before = tracking;
  tracking = kit;
  return before;
}

type Listener = () => void;

/** The cells the render under way has read (renders do not nest: children draw later). */
let reading: Map<Cell<unknown>, number> | null = null;
/** Listeners held back until the change under way has ended. */
let held: Set<Listener> | null = null;

/** One value that watching components (and, once attached, the signed-in app) follow. */
export class Cell<T> {
  private value: T;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this.value = value;
  }

  get(): T {
    reading?.set(this as Cell<unknown>, this.version);
    tracking?.observed(this as Cell<unknown>);
    return this.value;
  }

  /** The value, without anyone drawing or deriving from it depending on it. */
  peek(): T {
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.version++;
    tracking?.changed(this as Cell<unknown>);
    for (const listener of [...this.listeners]) {
      if (held) held.add(listener);
      else listener();
    }
  }

  /** Whether the cell changed since it was read at `version`. */
  changedSince(version: number): boolean {
    return version !== this.version;
  }

  /** Calls `listener` after each change; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Sets several cells as one change: nothing is drawn between them. */
export function together(work: () => void): void {
  if (held) {
    work();
    return;
  }
  const pending = new Set<Listener>();
  held = pending;
  try {
    if (tracking) tracking.batch(work);
    else work();
  } finally {
    held = null;
  }
  for (const listener of pending) listener();
}

/**
 * A component drawn again when a cell it read while drawing changes (and, once the signed-in
 * app's state kit is attached, anything of that kit it read). Like any pure component it is
 * not drawn again for the same props.
 */
export function watching<P extends object>(render: (props: P) => ReactNode): FunctionComponent<P> {
  function Watching(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const holder = useRef<TrackHolder>({}).current;
    const read = new Map<Cell<unknown>, number>();
    const outer = reading;
    reading = read;
    const kit = tracking;
    let drawn: ReactNode;
    try {
      drawn = kit ? kit.track(holder, () => render(props), redraw) : render(props);
    } finally {
      reading = outer;
    }
    useEffect(() => {
      // A change between the render and now may not have been heard: draw again.
      if ([...read].some(([cell, version]) => cell.changedSince(version))) redraw();
      // The kit follows the cells too once attached: listening here as well would draw twice.
      if (kit) return undefined;
      const stops = [...read.keys()].map((cell) => cell.subscribe(redraw));
      return () => {
        for (const stop of stops) stop();
      };
    });
    useEffect(() => {
      // Mounted again after a release (React may do so): draw, and be tracked again.
      if (kit && holder.handle === undefined) redraw();
      return () => tracking?.release(holder);
    }, [holder, kit]);
    return drawn;
  }
  Watching.displayName = render.name || 'Watching';
  return memo(Watching) as unknown as FunctionComponent<P>;
}
