import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { overlays, type OverlayOptions } from './overlays';

export type RootStackParamList = { Page: { pageId: string } };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface PageEntry {
  readonly render: () => ReactNode;
  readonly settle: (value: unknown) => void;
  result?: unknown;
  /** Asked before `back` closes the screen; it stays unless this resolves true. */
  leaveGuard?: () => Promise<boolean>;
}

/** The screens currently on the stack (and the one about to be), by page id. */
const pages = new Map<string, PageEntry>();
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

function pageIdsIn(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { pageId?: string } | undefined;
    if (params?.pageId) ids.add(params.pageId);
  }
  return ids;
}

/**
 * Called by the navigation container on every state change: pages that have left the stack
 * (closed by `back`, the system back gesture, or a stack replacement) settle their result.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const present = pageIdsIn(state);
  for (const [pageId, entry] of pages) {
    if (!present.has(pageId)) {
      pages.delete(pageId);
      entry.settle(entry.result);
    }
  }
}

/** The first page, shown before any navigation happened. */
export function createRootPage<P extends object>(Screen: ComponentType<P>, props: P): string {
  return makePage(() => <Screen {...props} />);
}

/** Replaces the whole stack (and every overlay) with one new screen. */
export function offAll<P extends object>(Screen: ComponentType<P>, props: P): void {
  overlays.clear();
  const pageId = makePage(() => <Screen {...props} />);
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { pageId } }] }),
  );
}

/** Opens a screen on top; resolves with the value given to `back` when it leaves. */
export function to<T = unknown, P extends object = object>(
  Screen: ComponentType<P>,
  props: P,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const pageId = makePage(
      () => <Screen {...props} />,
      (value) => resolve(value as T | undefined),
    );
    if (!navigationRef.isReady()) {
      pages.delete(pageId);
      resolve(undefined);
      return;
    }
    navigationRef.dispatch(StackActions.push('Page', { pageId }));
  });
}

/** Opens a dialog or sheet over the screens; resolves with the value it is closed with. */
export function showOverlay<T = unknown>(
  render: () => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlays.open<T>(render, options).result;
}

function topPageId(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes[state.index];
  return (route?.params as { pageId?: string } | undefined)?.pageId;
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
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const pageId = topPageId();
  const entry = pageId ? pages.get(pageId) : undefined;
  if (entry?.leaveGuard) {
    const asked = entry.leaveGuard;
    void asked().then((leave) => {
      // Still the same screen on top, and still asking the same way: it goes.
      if (leave && topPageId() === pageId && entry.leaveGuard === asked) pop(entry, value);
    });
    return;
  }
  pop(entry, value);
}

function pop(entry: PageEntry | undefined, value: unknown): void {
  if (entry) entry.result = value;
  navigationRef.dispatch(StackActions.pop());
}

/**
 * Makes `back` ask before it closes that screen (a form holding changes); the returned function
 * stops asking. A screen closed by its own save (`closeScreen`) or by a new stack is not asked.
 */
export function guardLeaving(pageId: string | undefined, guard: () => Promise<boolean>) {
  const entry = pageId ? pages.get(pageId) : undefined;
  if (!entry) return () => undefined;
  entry.leaveGuard = guard;
  return () => {
    if (entry.leaveGuard === guard) entry.leaveGuard = undefined;
  };
}

/** Whether `back` would close something (an overlay or a screen above the first). */
export function canGoBack(): boolean {
  return overlays.top !== undefined || (navigationRef.isReady() && navigationRef.canGoBack());
}

/** The page id of the screen on top, to hand to `closeScreen` later. */
export function topScreen(): string | undefined {
  return topPageId();
}

/**
 * Closes that screen with `value` as its result, but only while it is still the top screen:
 * a late answer for a screen the user has already left never closes the one now shown.
 */
export function closeScreen(pageId: string | undefined, value?: unknown): boolean {
  if (pageId === undefined || topPageId() !== pageId || !navigationRef.canGoBack()) return false;
  const entry = pages.get(pageId);
  if (entry) entry.result = value;
  navigationRef.dispatch(StackActions.pop());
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
