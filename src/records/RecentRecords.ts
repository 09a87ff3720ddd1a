import { action, makeObservable, observableRef } from 'mobx';

import type { JsonObject } from '@api/codec';
import { keptFor, lastSeen } from '@core/lastSeen';
import { Owner, Run } from '@core/owner';

/** The record kinds a record page can be opened for. */
export type RecordKind = 'meeting' | 'opportunity' | 'quote' | 'salesOrder';

const KINDS: readonly RecordKind[] = ['meeting', 'opportunity', 'quote', 'salesOrder'];

/** A record the user opened: its kind and id, the name it is listed by, and its record as sent. */
export interface RecentRecord {
  readonly kind: RecordKind;
  readonly id: number;
  readonly name: string;
  readonly record: JsonObject;
}

/** How many recent records the overview lists. */
export const RECENT_COUNT = 5;
const KEY = 'recent';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a stored list that can be read; anything else is left out. */
function readEntries(value: unknown): RecentRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry: unknown): entry is RecentRecord =>
      isJsonObject(entry) &&
      KINDS.includes(entry.kind as RecordKind) &&
      typeof entry.id === 'number' &&
      typeof entry.name === 'string' &&
      isJsonObject(entry.record),
  );
}

/**
 * The last records the user opened, newest first, kept on the device for the user and
 * workspace (in the last-seen store, so every sign-out erases them). Opening a record moves it
 * to the front. Each change is read, changed and written in turn, so two quick openings both
 * count; a write whose session or workspace has ended is dropped, and the list shown belongs
 * to the overview's visit.
 */
export class RecentRecords {
  entries: readonly RecentRecord[] = [];
  /** The overview's visit, whose list `load` fills. */
  readonly visit = new Run();
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<RecentRecords, 'show'>(this, { entries: observableRef, show: action });
  }

  /** Removed at a sign-out: a read still on its way shows nothing. */
  onClose(): void {
    this.visit.end();
  }

  /** Reads the list for the overview now shown. */
  load(): Promise<void> {
    const owner = Owner.workspace(this.visit);
    return this.turn(async () => {
      const seen = await lastSeen().read(keptFor(owner), KEY);
      if (owner.current) this.show(readEntries(seen?.value));
    });
  }

  /** A record's page was opened: it goes to the front of the list. */
  opened(entry: RecentRecord): Promise<void> {
    const owner = Owner.workspace();
    const kept = keptFor(owner);
    return this.turn(async () => {
      const seen = await lastSeen().read(kept, KEY);
      if (!owner.current) return;
      const others = readEntries(seen?.value).filter(
        (other) => other.kind !== entry.kind || other.id !== entry.id,
      );
      const next = [entry, ...others].slice(0, RECENT_COUNT);
      await lastSeen().write(kept, KEY, next);
      this.show(next);
    });
  }

  private show(entries: readonly RecentRecord[]): void {
    this.entries = entries;
  }

  private turn(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    // A failed step (the store never rejects) must not stop the ones after it.
    this.queue = next.catch(() => undefined);
    return this.queue;
  }
}
