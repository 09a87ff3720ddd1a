import { createElement, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { overlays, type OverlayOptions } from './overlays';
import { Cell, together } from './watch';

/**
 * The screens one part of the app opens in another, by name, with the props each takes. The
 * app's route table says what each one draws; the dashboard's tabs are routes too.
 */
export interface RouteProps {
  login: object;
  dashboard: object;
  /** `create` opens the form for a new meeting over the list at once. */
  meetings: { create?: boolean };
  /** A record's own page, for a record of a kind ("meeting", "quote"…) as the server sent it. */
  recordDetail: { kind: string; record: Readonly<Record<string, unknown>> };
  changePassword: object;
  editProfile: object;
  /** `showTab` selects the dashboard's tab that shows a route. */
  overview: { showTab?: (route: RouteName) => void };
  opportunities: object;
  salesOrders: object;
  quotes: object;
  settings: object;
}

export type RouteName = keyof RouteProps;

/** What the app's route table answers. */
export interface RouteTable {
  /** Whether the route is drawn in the signed-in stack (its code comes in a bundle of its own). */
  signedIn(name: RouteName): boolean;
  /** The route's screen; undefined while its code has not arrived. */
  screen<N extends RouteName>(name: N): ComponentType<RouteProps[N]> | undefined;
  /** Starts bringing in the route's code, if it is not here yet. */
  prepare(name: RouteName): void;
}

let routes: RouteTable | null = null;

/** Called once by the app's root with its route table. */
export function setRouteTable(table: RouteTable): void {
  routes = table;
}

function routeTable(): RouteTable {
  if (!routes) throw new Error('no route table');
  return routes;
}

/** Draws a route in place (the dashboard's tab bodies). */
export function RouteScreen<N extends RouteName>({
  name,
  props,
}: {
  name: N;
  props: RouteProps[N];
}) {
  // The table answers the same component for a name every time.
  const screen = routeTable().screen(name);
  return screen ? createElement(screen, props) : null;
}

/**
 * The screen stack the signed-in app draws (React Navigation's stack lives in its bundle). Before
 * one is attached, the stack is the single root page.
 */
export interface StackDriver {
  isReady(): boolean;
  push(pageId: string): void;
  pop(): void;
  canGoBack(): boolean;
  topPageId(): string | undefined;
}

let driver: StackDriver | null = null;

/** The signed-in stack attaches itself while it is mounted; returns the function that detaches it. */
export function attachStack(stack: StackDriver): () => void {
  driver = stack;
  return () => {
    if (driver === stack) driver = null;
  };
}

const ready = (): StackDriver | null => (driver?.isReady() ? driver : null);

interface PageEntry {
  readonly render: () => ReactNode;
  readonly settle: (value: unknown) => void;
  result?: unknown;
  /** The screen is on its way out by the app's own decision: the stack lets it go unasked. */
  released?: boolean;
  /** Its guard's question is open: another way out meanwhile asks nothing more. */
  asking?: boolean;
}

/** Asked before a screen that holds changes is left; it stays unless this resolves true. */
export type LeaveGuard = () => Promise<boolean>;

/** The screens currently on the stack (and the one about to be), by page id. */
const pages = new Map<string, PageEntry>();
/** The guards of the screens on the stack that ask before they are left, by page id. */
const guards = new Cell<ReadonlyMap<string, LeaveGuard>>(new Map());

function setGuard(pageId: string, guard: LeaveGuard | undefined): void {
  const next = new Map(guards.get());
  if (guard) next.set(pageId, guard);
  else next.delete(pageId);
  together(() => guards.set(next));
}
let nextPage = 1;

function makePage(render: () => ReactNode, settle: (value: unknown) => void = () => undefined) {
  const pageId = `p${nextPage++}`;
  pages.set(pageId, { render, settle });
  return pageId;
}

/** What the route with that id draws. */
export function renderPage(pageId: string): ReactNode {
  return pages.get(pageId)?.render() ?? null;
}

/**
 * Pages that are no longer on the stack settle their result, and the questions asked over them
 * close with them.
 */
function settleAllBut(present: ReadonlySet<string>): void {
  overlays.closeLeft(present);
  for (const [pageId, entry] of pages) {
    if (!present.has(pageId)) {
      pages.delete(pageId);
      if (guards.get().has(pageId)) setGuard(pageId, undefined);
      entry.settle(entry.result);
    }
  }
}

/**
 * Called by the signed-in stack on every change with the pages on it: pages that have left (closed
 * by `back` or the system back gesture) settle their result.
 */
export function onStackChange(present: ReadonlySet<string>): void {
  settleAllBut(present);
}

/** The stack's first page, and whether the signed-in stack draws it (else the light start host). */
class StackRoot {
  private readonly page = new Cell<string | null>(null);
  private readonly inSignedInStack = new Cell(false);

  get pageId(): string | null {
    return this.page.get();
  }

  get signedIn(): boolean {
    return this.inSignedInStack.get();
  }

  show(pageId: string, signedIn: boolean): void {
    together(() => {
      this.page.set(pageId);
      this.inSignedInStack.set(signedIn);
    });
  }
}

export const stackRoot = new StackRoot();

/** Makes a screen the whole stack, drawn by the start host or by the signed-in stack. */
export function showRoot<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  { signedIn }: { signedIn: boolean },
): string {
  const pageId = makePage(() => <Screen {...props} />);
  settleAllBut(new Set([pageId]));
  stackRoot.show(pageId, signedIn);
  return pageId;
}

/** The user is about to open that route (a sign-in on its way): its code is brought in now. */
export function prepareRoute(name: RouteName): void {
  routes?.prepare(name);
}

function RouteRoot<N extends RouteName>({ name, props }: { name: N; props: RouteProps[N] }) {
  return <RouteScreen name={name} props={props} />;
}

/** Replaces the whole stack (and every overlay) with one named screen. */
export function offAll<N extends RouteName>(name: N, props: RouteProps[N]): void {
  overlays.clear();
  showRoot(RouteRoot<N>, { name, props }, { signedIn: routeTable().signedIn(name) });
}

/** Opens a screen on top; resolves with the value given to `back` when it leaves. */
export function to<T = unknown, P extends object = object>(
  Screen: ComponentType<P>,
  props: P,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const stack = ready();
    if (!stack) {
      resolve(undefined);
      return;
    }
    const pageId = makePage(
      () => <Screen {...props} />,
      (value) => resolve(value as T | undefined),
    );
    stack.push(pageId);
  });
}

/** Opens a named screen on top, as `to` does. */
export function toRoute<T = unknown, N extends RouteName = RouteName>(
  name: N,
  props: RouteProps[N],
): Promise<T | undefined> {
  return to<T, { name: N; props: RouteProps[N] }>(RouteRoot<N>, { name, props });
}

/** Opens a dialog or sheet over the screens; resolves with the value it is closed with. */
export function showOverlay<T = unknown>(
  render: () => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>(render, options).result;
}

function popWith(pageId: string | undefined, value: unknown, stack: StackDriver): void {
  const entry = pageId ? pages.get(pageId) : undefined;
  if (entry) {
    entry.result = value;
    entry.released = true;
  }
  stack.pop();
}

/** Asks the screen's guard, if it has one; `leave` runs when the user lets it go. */
function askThenLeave(pageId: string, leave: () => void): void {
  const guard = guards.get().get(pageId);
  const entry = pages.get(pageId);
  if (!guard || !entry) {
    leave();
    return;
  }
  if (entry.asking) return;
  entry.asking = true;
  void guard().then((yes) => {
    entry.asking = false;
    // Still the same screen on top, and still asking the same way: it goes.
    if (yes && ready()?.topPageId() === pageId && guards.get().get(pageId) === guard) leave();
  });
}

/**
 * Closes the top-most element: an overlay first, else the top screen (with `value` as its
 * result). The last screen is never closed.
 */
export function back(value?: unknown): void {
  const top = overlays.top;
  if (top) {
    overlays.close(top.id, value);
    return;
  }
  const stack = ready();
  if (!stack?.canGoBack()) return;
  const pageId = stack.topPageId();
  const leave = () => {
    const now = ready();
    if (now) popWith(pageId, value, now);
  };
  if (pageId === undefined) leave();
  else askThenLeave(pageId, leave);
}

/**
 * Makes leaving that screen ask first (a form holding changes): `back`, and the stack's own ways
 * out (the iOS swipe back), which the stack holds meanwhile. The returned function stops asking.
 * A screen closed by its own save (`closeScreen`) or by a new stack is not asked.
 */
export function guardLeaving(pageId: string | undefined, guard: LeaveGuard): () => void {
  if (pageId === undefined || !pages.has(pageId)) return () => undefined;
  setGuard(pageId, guard);
  return () => {
    if (guards.get().get(pageId) === guard) setGuard(pageId, undefined);
  };
}

/**
 * Whether the stack must hold a way out of that screen that the app does not see coming (the
 * iOS swipe back) and hand it to `leaveHeld`. Observable.
 */
export function holdsLeaving(pageId: string): boolean {
  return guards.get().has(pageId);
}

/**
 * The stack held a removal of that screen (see `holdsLeaving`): one the app made itself goes on
 * at once; any other asks the screen's guard first. `proceed` carries the removal out.
 */
export function leaveHeld(pageId: string, proceed: () => void): void {
  if (pages.get(pageId)?.released) {
    proceed();
    return;
  }
  askThenLeave(pageId, () => {
    const entry = pages.get(pageId);
    if (entry) entry.released = true;
    proceed();
  });
}

/** Whether `back` would close something (an overlay or a screen above the first). */
export function canGoBack(): boolean {
  return overlays.top !== undefined || ready()?.canGoBack() === true;
}

/** The page id of the screen on top, to hand to `closeScreen` later. */
export function topScreen(): string | undefined {
  return ready()?.topPageId() ?? stackRoot.pageId ?? undefined;
}

overlays.followPages(topScreen);

/**
 * Closes that screen with `value` as its result, but only while it is still the top screen:
 * a late answer for a screen the user has already left never closes the one now shown.
 */
export function closeScreen(pageId: string | undefined, value?: unknown): boolean {
  const stack = ready();
  if (pageId === undefined || !stack || stack.topPageId() !== pageId || !stack.canGoBack()) {
    return false;
  }
  popWith(pageId, value, stack);
  return true;
}

/** The part of the browser's window that the back button reaches us through. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD_KEY = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

/**
 * Makes the browser's back button act as a phone's: each press closes the top-most element and
 * never leaves the app. The app keeps one history entry of its own on top of the page's entry;
 * a press lands on the page's entry, is turned into one `back()`, and the entry is put back.
 * The address never changes, so a reload starts the app as before; a reload that finds itself
 * on that entry already does not add another.
 */
export function listenToBrowserBack(win: BrowserWindow): () => void {
  const pushGuard = () => win.history.pushState({ [GUARD_KEY]: true }, '');
  if (!isGuard(win.history.state)) pushGuard();
  const onPopState = () => {
    // Going forward onto the entry (after a reload put one below) needs nothing.
    if (isGuard(win.history.state)) return;
    back();
    pushGuard();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

/** The phone's back button and the browser's both close the top-most element. */
export function listenToBackButtons(): () => void {
  if (Platform.OS === 'web') {
    return typeof window === 'undefined' ? () => undefined : listenToBrowserBack(window);
  }
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!canGoBack()) return false;
    back();
    return true;
  });
  return () => sub.remove();
}
