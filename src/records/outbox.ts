import { action, makeObservable, observable, observableRef } from 'mobx';

import { answerMessage, isSuccess } from '@api/answers';
import type { JsonObject } from '@api/codec';
import {
  type GetOptions,
  NetworkHttps,
  NoAnswerError,
  OfflineError,
  Refused,
} from '@api/NetworkHttps';
import { tr } from '@core/i18n';
import { Owner } from '@core/owner';
import {
  type OutboxAction,
  type OutboxEntry,
  type OutboxState,
  OutboxStore,
} from '@core/outboxStore';
import { PrefKeys, Prefs } from '@core/Prefs';
import { connection } from './connection';
import { storedWorkspace } from './workspace';

export const WAITING_MARK = 'Waiting to send';
export const UNCERTAIN_MARK = 'May have been saved — check and retry';

/** Of one record's changes, the one to show: the first one unsettled, else the latest. */
export function leadingEntry(group: readonly OutboxEntry[]): OutboxEntry | undefined {
  return (
    group.find((entry) => entry.state === 'uncertain' || entry.state === 'refused') ?? group.at(-1)
  );
}

/** A change the kit hands over: what it asks of the server and what the list calls it. */
export interface Change {
  kind: string;
  action: OutboxAction;
  recordId: string;
  label: string;
  path: string;
  body: JsonObject;
}

export interface OutboxOptions {
  store?: OutboxStore;
  offline?: () => boolean;
  now?: () => number;
}

/** The signed-in user, or "" when nobody is signed in. */
function signedInUser(): string {
  return Prefs.getToken() === '' ? '' : Prefs.getString(PrefKeys.userId);
}

/**
 * The changes made while the server could not be reached, kept on the device (`OutboxStore`)
 * and sent when it can be again: at each start, when the network comes back, and after each
 * new change. Entries are sent one at a time, oldest first.
 *
 * - Owned by the user and the workspace they were made in: an entry is sent only while its
 *   user is signed in, with its own workspace whichever is shown; another user's sign-in sends
 *   and shows nothing of it.
 * - No duplicates: an entry whose request may have reached the server (no answer, a timeout, a
 *   sign-out while it was on its way) is marked `uncertain` and sent again only by `retry`.
 *   Later changes of the same record wait behind it.
 * - No silent loss: a refusal keeps the entry with the server's message until the user
 *   discards it; a refused sign-in token (401) keeps it waiting for the same user's next one.
 */
export class Outbox {
  /** Every entry on the device, whoever's, oldest first. */
  entries: readonly OutboxEntry[] = [];
  /** An entry is on its way. */
  sending = false;
  /** Counts, by record kind, the rounds of sending the server answered: their lists load again. */
  answered = new Map<string, number>();
  private readonly store: OutboxStore;
  private readonly offline: () => boolean;
  private readonly now: () => number;
  private readonly answeredKinds = new Set<string>();
  private loaded: Promise<void> | null = null;
  private draining: Promise<void> | null = null;
  private again = false;
  /** Stops following the connection; set while it is followed. */
  private stopListening: (() => void) | null = null;

  constructor(options: OutboxOptions = {}) {
    this.store = options.store ?? new OutboxStore();
    this.offline = options.offline ?? (() => connection().deviceOffline());
    this.now = options.now ?? Date.now;
    makeObservable<Outbox, 'replace' | 'markAnswered'>(this, {
      entries: observableRef,
      sending: observable,
      answered: observable,
      replace: action,
      markAnswered: action,
    });
  }

  /** The signed-in user's entries, oldest first. */
  get mine(): OutboxEntry[] {
    const user = signedInUser();
    return user === '' ? [] : this.entries.filter((entry) => entry.userId === user);
  }

  /** The signed-in user's entries of one kind in the workspace shown. */
  shownFor(kind: string): OutboxEntry[] {
    return this.shown.filter((entry) => entry.kind === kind);
  }

  /** The entry that speaks for a listed record's changes, if it has any (`leadingEntry`). */
  markFor(kind: string, recordId: string): OutboxEntry | undefined {
    return leadingEntry(this.shownFor(kind).filter((entry) => entry.recordId === recordId));
  }

  /** How many of the user's changes the server does not have yet. */
  get unsent(): number {
    return this.mine.length;
  }

  /** The signed-in user's entries in the workspace shown. */
  get shown(): OutboxEntry[] {
    const workspace = storedWorkspace();
    return this.mine.filter((entry) => entry.workspaceId === workspace);
  }

  /** How many of the user's changes in the workspace shown wait to be sent on their own. */
  get waiting(): number {
    return this.shown.filter((entry) => entry.state === 'waiting' || entry.state === 'sending')
      .length;
  }

  /** Changes are being sent, and the workspace shown has some of the user's among them. */
  get sendingShown(): boolean {
    return this.sending && this.waiting > 0;
  }

  /** Whether a change should wait in the outbox instead of being sent now. */
  holds(): boolean {
    return this.offline();
  }

  /**
   * Reads the device's entries (once) and sends what can be sent; from then on sends again
   * whenever the connection comes back (`Connection`). An entry found on its way was cut off
   * by the app's end: it may have reached the server.
   */
  start(): Promise<void> {
    this.stopListening ??= connection().onBack(() => this.backOnline());
    this.loaded ??= this.store.all().then(async (stored) => {
      const found = stored.map((entry) =>
        entry.state === 'sending' ? this.marked(entry, 'uncertain', tr(UNCERTAIN_MARK)) : entry,
      );
      for (const entry of found.filter((entry, i) => entry !== stored[i])) {
        await this.store.put(entry);
      }
      // Entries added before the device answered stay after the stored ones.
      this.replace([...found, ...this.entries]);
    });
    return this.loaded.then(() => this.flush());
  }

  /**
   * Keeps a change for later; `state` is `uncertain` for one whose request may have left. A
   * change that fixes the refused entry `replaces` takes that entry's place in the order, so the
   * later changes of its record still wait behind it; the entry must be the signed-in user's,
   * in the change's workspace, and still refused, else the change goes last.
   */
  async add(
    change: Change,
    state: 'waiting' | 'uncertain' = 'waiting',
    replaces?: string,
  ): Promise<void> {
    await (this.loaded ?? this.start());
    const userId = signedInUser();
    const workspaceId =
      typeof change.body.workspace_id === 'string' ? change.body.workspace_id : '';
    const old = this.entries.find(
      (entry) =>
        entry.id === replaces &&
        entry.state === 'refused' &&
        entry.userId === userId &&
        entry.workspaceId === workspaceId,
    );
    const seq = old?.seq ?? this.entries.reduce((most, entry) => Math.max(most, entry.seq), 0) + 1;
    const madeAt = this.now();
    const entry: OutboxEntry = {
      ...change,
      id: old?.id ?? `${madeAt}-${seq}`,
      seq,
      userId,
      workspaceId,
      state,
      message: state === 'uncertain' ? tr(UNCERTAIN_MARK) : undefined,
      madeAt,
    };
    this.replace(
      old ? this.entries.map((each) => (each === old ? entry : each)) : [...this.entries, entry],
    );
    await this.store.put(entry);
    if (state === 'waiting') void this.flush();
  }

  /** Sends an uncertain or refused entry again, as the user asked. */
  async retry(id: string): Promise<void> {
    await this.set(id, 'waiting');
    await this.flush();
  }

  /** Lets entries go unsent. */
  async discard(...ids: string[]): Promise<void> {
    this.replace(this.entries.filter((entry) => !ids.includes(entry.id)));
    for (const id of ids) await this.store.remove(id);
  }

  /** Stops following the connection: an outbox the app no longer uses. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Lets every entry go, whoever's: a session end the user confirmed. */
  async erase(): Promise<void> {
    this.replace([]);
    await this.store.clear();
  }

  /**
   * Sends the waiting entries, one at a time; a call while they are being sent goes on after.
   * Once none is left to send, the lists of the kinds answered meanwhile load again (once).
   */
  flush(): Promise<void> {
    if (this.draining) {
      this.again = true;
      return this.draining;
    }
    const drain = async () => {
      do {
        this.again = false;
        await this.drain();
      } while (this.again);
    };
    this.draining = drain().finally(() => {
      this.draining = null;
      this.replace(this.entries, false);
      this.markAnswered();
    });
    return this.draining;
  }

  private async drain(): Promise<void> {
    for (;;) {
      const next = this.next();
      if (next === undefined || this.offline()) return;
      this.replace(this.entries, true);
      if (!(await this.send(next))) return;
    }
  }

  /** The user's oldest waiting entry that no unsettled earlier change of its record holds back. */
  private next(): OutboxEntry | undefined {
    const held = new Set<string>();
    for (const entry of this.mine) {
      const record = `${entry.kind}#${entry.recordId}`;
      if (entry.state === 'waiting' && !(entry.recordId !== '' && held.has(record))) return entry;
      if (entry.recordId !== '') held.add(record);
    }
    return undefined;
  }

  /** Sends one entry; gives whether the next may follow. */
  private async send(entry: OutboxEntry): Promise<boolean> {
    const owner = Owner.session();
    await this.set(entry.id, 'sending');
    let answer: unknown;
    let failure: unknown;
    try {
      answer = await NetworkHttps.postRequest(entry.path, entry.body as JsonObject, undefined, {
        quietOffline: true,
        quietNoAnswer: true,
      });
    } catch (error) {
      failure = error;
    }
    if (failure instanceof Refused && failure.status === 401) {
      // The server refused the token, not the change: the same user's next sign-in sends it.
      await this.set(entry.id, 'waiting');
      return false;
    }
    if (!owner.current) {
      // The session ended while it was on its way: it may have reached the server.
      await this.set(entry.id, 'uncertain', tr(UNCERTAIN_MARK));
      return false;
    }
    if (failure instanceof Refused) {
      await this.set(entry.id, 'refused', failure.notice);
    } else if (failure !== undefined) {
      // No answer (a lost connection, a timeout) or one the app cannot read.
      await this.set(entry.id, 'uncertain', tr(UNCERTAIN_MARK));
    } else if (!isSuccess(answer)) {
      await this.set(entry.id, 'refused', answerMessage(answer));
    } else {
      await this.discard(entry.id);
    }
    // The list beside it shows what the server has now.
    this.answeredKinds.add(entry.kind);
    return true;
  }

  private marked(entry: OutboxEntry, state: OutboxState, message?: string): OutboxEntry {
    return { ...entry, state, message };
  }

  private async set(id: string, state: OutboxState, message?: string): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return;
    const changed = this.marked(entry, state, message);
    this.replace(this.entries.map((candidate) => (candidate.id === id ? changed : candidate)));
    await this.store.put(changed);
  }

  private replace(entries: readonly OutboxEntry[], sending = this.sending): void {
    this.entries = entries;
    this.sending = sending;
  }

  private backOnline(): void {
    void this.flush();
  }

  private markAnswered(): void {
    for (const kind of this.answeredKinds)
      this.answered.set(kind, (this.answered.get(kind) ?? 0) + 1);
    this.answeredKinds.clear();
  }
}

let shared: Outbox | null = null;

/** The app's outbox. */
export function outbox(): Outbox {
  shared ??= new Outbox();
  return shared;
}

/** Test hook: the outbox the app uses from now on (null: a new default one when next asked). */
export function setOutboxForTests(box: Outbox | null): void {
  shared?.stop();
  shared = box;
}

/** What became of a change given to `sendOrKeep`; a kept one `uncertain` may have reached the server. */
export type Sent = { kept: true; uncertain: boolean } | { kept: false; answer: unknown };

/**
 * A save or delete of the kit: sent now with `send` (which must report a lost connection as
 * `OfflineError` and no answer in time as `NoAnswerError`, without a notice), or kept in the
 * outbox. Without a network it waits there unsent. When the request found no connection on
 * its way, or got no answer in time, it may have reached the server: it is kept as uncertain,
 * for the user to check against the list, and never sent again on its own (sending it again
 * from the form could make a second record). Any other failure passes on as it was. A change
 * that fixes the refused entry `replaces` is kept in its place.
 */
export async function sendOrKeep(
  change: Change,
  send: (options: GetOptions) => Promise<unknown>,
  replaces?: string,
): Promise<Sent> {
  const box = outbox();
  if (box.holds()) {
    await box.add(change, 'waiting', replaces);
    return { kept: true, uncertain: false };
  }
  try {
    return { kept: false, answer: await send({ quietOffline: true, quietNoAnswer: true }) };
  } catch (error) {
    if (!(error instanceof OfflineError) && !(error instanceof NoAnswerError)) throw error;
    await box.add(change, 'uncertain', replaces);
    return { kept: true, uncertain: true };
  }
}

/** What the list calls a record: its name, when it has one. */
export function recordLabel(record: unknown): string {
  const name = (record as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
}
