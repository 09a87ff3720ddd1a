import { Cell } from './watch';

/**
 * A new version of the app waiting to be taken. A phone's app is installed and updated by its
 * store, so here nothing is ever waiting (the web build: appUpdate.web.ts).
 */
export const updateReady = new Cell(false);

/** Starts following new versions; nothing to follow on a phone. */
export function followAppUpdates(): void {}

/** Takes the waiting version; nothing waits on a phone. */
export function takeUpdate(): void {}
