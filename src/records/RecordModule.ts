import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import { workspaceQuery, withId } from '@api/API';
import { isSuccess, showAnswerMessage, showFailure } from '@api/answers';
import type { JsonObject, RecordCodec } from '@api/codec';
import { FieldsRefused, NetworkHttps } from '@api/NetworkHttps';
import type { ListResponse } from '@api/records';
import { guard, guardWithLoader, OneAtATime } from '@core/action';
import { tr } from '@core/i18n';
import { closeScreen, to, topScreen } from '@core/navigation';
import { Owner, Run } from '@core/owner';
import { isDemoMode } from '@core/Prefs';
import type { OutboxEntry } from '@core/outboxStore';
import { commonToast } from '@core/toast';
import type { FieldRow, FieldTable } from './fields';
import type { Pickable } from './OptionChoice';
import { getParameterFormattedDate } from './recordDates';
import { ownedRead } from './ownedRead';
import { outbox, recordLabel, sendOrKeep } from './outbox';
import { PagedList } from './PagedList';
import { decodeAnswer, storedWorkspace } from './workspace';

/** Whether the table's reading of a record's field gives the text a body sends for it. */
function readsBack<T, O>(row: FieldRow<T, O>, record: T, sent: string): boolean {
  switch (row.kind) {
    case 'choice':
    case 'multiChoice':
      return false;
    case 'textChoice':
      return row.read(record) === sent;
    case 'date': {
      const day = row.read(record);
      return day !== undefined && getParameterFormattedDate(day) === sent;
    }
    default:
      return row.read(record) === sent;
  }
}

export const DEMO_NOTICE = "You can't access this functionality as a demo user";

/** Shows the notice that refuses a saving action in demo mode. */
export function refuseInDemo(): void {
  commonToast(tr(DEMO_NOTICE));
}

/** The server paths of one record kind. Update and delete append "/" and the record's id. */
export interface RecordEndpoints {
  list: string;
  options: string;
  store: string;
  update: string;
  destroy: string;
}

/**
 * The form half of a record module, written by the module: its fields, how the option lists
 * fill its choices and the body a save sends. The screens run the module's own steps; a
 * controller's operations by their names are one-line aliases of them.
 */
export interface RecordForm<T, O> {
  /** Every choice of the form, so that a form starting anew forgets the user's picks. */
  readonly choices: readonly Pickable[];
  /** Puts a new set of option lists into the choices; the selection is made afterwards. */
  setOptions(options: O): void;
  /** The defaults of a new record, on every choice the user has not picked. */
  selectDefaults(): void;
  /** The record's own choices, on every choice the user has not picked. */
  prefillChoices(record: T): void;
  /** The record's texts and dates. */
  prefillFields(record: T): void;
  /** Empty texts and the default dates. */
  clearFields(): void;
  /** The choices as a body this form sent has them, on every choice the user has not picked. */
  prefillBodyChoices(body: Readonly<Record<string, unknown>>): void;
  /** The texts and dates as a body this form sent has them. */
  prefillBodyFields(body: Readonly<Record<string, unknown>>, isUpdate: boolean): void;
  /** The create and update body, keys in the server's order. */
  body(): JsonObject;
  /** The field table the form is drawn from, when it has one. */
  readonly table?: FieldTable<T, never>;
  /**
   * A module's own check of a valid form outside demo mode, just before it is sent: the
   * notice (already looked up) that refuses the save, or undefined to send it.
   */
  saveRefusal?(): string | undefined;
}

export interface RecordModuleConfig<T, O> {
  endpoints: RecordEndpoints;
  listCodec: RecordCodec<ListResponse<T>>;
  optionsCodec: RecordCodec<O>;
  /** The built-in list and option lists in the server's format, shown in demo mode. */
  demo: { list: unknown; options: unknown };
  /**
   * After a save, the list starts again at page 1: 'reset' empties it first, 'keep' leaves
   * the old rows until page 1 replaces them.
   */
  reload: 'reset' | 'keep';
  /** An edit form left without saving clears the form. */
  clearAfterCancelledEdit: boolean;
  /** On entry the option lists are asked for before the first page (both without waiting). */
  optionsFirst?: boolean;
  /** A successful save closes the form without showing the server's message. */
  quietSave?: boolean;
}

/** The fields of the form being saved: their labels by body key, and how refusals mark them. */
export interface SavedFields {
  serverNames(): Readonly<Record<string, string>>;
  showServerErrors(messages: Readonly<Record<string, string>>): void;
}

/** What a record form screen is opened with. */
export interface RecordFormProps {
  isUpdate: boolean;
  /** The edited record's id text; "" for a new one. */
  recordId: string;
}

/**
 * The shared behaviour of a record module: the paged list, the option lists, the form's
 * create and edit sessions, save and delete.
 *
 * - One request per Save or Delete tap sequence: while one is on its way, another tap sends
 *   nothing and shows the loader until the first has been answered. A delete asks first, and
 *   while its question is open another Delete tap does nothing.
 * - One form at a time: a second tap on Edit or on the add button opens nothing more.
 * - A save's success closes its own form, and only while that form is still the top screen.
 * - A form prefilled from a record keeps that record's choices whichever answer comes first:
 *   option lists that arrive after the form opened are prefilled again from the record.
 * - Answers belong to the visit of the list screen (`visit`, from `enter` to `leave`) in the
 *   workspace it was asked in, and a form's values to its form session (`formSession`, from
 *   `startCreate` or `startEdit` to the next): see `Owner`.
 */
export class RecordModule<T extends { id?: number }, O> {
  readonly paging: PagedList<T>;
  /** The record the form was prefilled from; undefined for a new one. */
  editing: T | undefined = undefined;
  /** The refused change the form was filled from, which its save replaces; undefined for none. */
  fixing: OutboxEntry | undefined = undefined;
  /** The list screen's visit: from its entry to its leaving. */
  readonly visit = new Run();
  /** The form's session: from the start of a create or an edit to the start of the next. */
  readonly formSession = new Run();
  /** The form screen opened last, which only its own save may close. */
  private formPage: string | undefined = undefined;
  /** A form screen of this module is open. */
  private formOpen = false;
  /** The workspace whose option lists fill the form; undefined before any have come. */
  private optionsFor: string | undefined = undefined;
  private readonly saves = new OneAtATime();
  private readonly deletes = new OneAtATime();
  /** A delete's question is open. */
  private askingDelete = false;
  /** The id texts of the records whose delete the server confirmed. */
  private readonly deleted = new Set<string>();

  constructor(
    private readonly config: RecordModuleConfig<T, O>,
    private readonly form: RecordForm<T, O>,
  ) {
    this.paging = new PagedList<T>(config.endpoints.list, config.listCodec);
    makeObservable(this, {
      editing: observableRef,
      fixing: observableRef,
      fill: action,
      startCreate: action,
      startEdit: action,
      startFix: action,
    });
  }

  /** The record kind, as its changes waiting in the outbox name it. */
  get kind(): string {
    return this.config.endpoints.list;
  }

  /** A save of this module is on its way. */
  get saving(): boolean {
    return this.saves.busy;
  }

  /** Loads one page of the list and appends it (page 1 replaces it). */
  loadPage(page: number): Promise<void> {
    return guard(() => this.paging.load(page));
  }

  /**
   * Loads the form's option lists, without the loader, for this visit of the list. Without a
   * connection the notice is left to the list when it says so itself, so entering a list
   * offline tells the user once.
   */
  loadOptions(): Promise<void> {
    const owner = Owner.workspace(this.visit);
    const workspace = storedWorkspace();
    return guard(async () => {
      const path = this.config.endpoints.options + workspaceQuery(workspace);
      // Without a connection the list tells the user, or else the notice does.
      const answer = await ownedRead(owner, path, () => this.paging.saysOffline());
      if (!isSuccess(answer)) {
        showFailure(answer);
        return;
      }
      this.fill(decodeAnswer(this.config.optionsCodec, answer));
      this.optionsFor = workspace;
    });
  }

  /** Option lists in: the choices are filled, then prefilled from the record being edited. */
  fill(options: O): void {
    this.form.setOptions(options);
    if (this.editing) this.form.prefillChoices(this.editing);
    else this.form.selectDefaults();
    if (this.fixing) this.form.prefillBodyChoices(this.fixing.body);
  }

  /**
   * The list screen's entry, before its first frame: a new visit and a fresh list (the samples
   * in demo mode). Option lists of another workspace are no longer offered.
   */
  enter(): void {
    this.visit.begin();
    this.paging.reset();
    if (this.optionsFor !== undefined && this.optionsFor !== storedWorkspace()) {
      this.fill(this.config.optionsCodec.fromJson({}));
      this.optionsFor = undefined;
    }
    if (!isDemoMode()) return;
    this.paging.replace(this.config.listCodec.fromJson(this.config.demo.list).data?.data ?? []);
    this.fill(this.config.optionsCodec.fromJson(this.config.demo.options));
  }

  /** The list screen has gone: answers asked for during its visit are dropped. */
  leave(): void {
    this.visit.end();
  }

  /** The live loads of the entry, after the first frame. */
  enterLive(): void {
    if (isDemoMode()) return;
    if (this.config.optionsFirst) void this.loadOptions();
    void this.loadPage(this.paging.page);
    if (!this.config.optionsFirst) void this.loadOptions();
  }

  /**
   * Try again or a pull: the list from an empty first page, and the form's option lists again
   * when this workspace's have not come (the entry found no connection, or they were refused).
   */
  refresh(): void {
    this.paging.reset();
    void this.loadPage(1);
    if (this.optionsFor !== storedWorkspace()) void this.loadOptions();
  }

  /** The form for a new record: empty texts and the defaults. */
  startCreate(): void {
    this.formSession.begin();
    this.editing = undefined;
    this.fixing = undefined;
    for (const choice of this.form.choices) choice.unpick();
    this.form.selectDefaults();
    this.form.clearFields();
  }

  /** The form prefilled from a listed record. */
  startEdit(record: T): void {
    this.formSession.begin();
    this.editing = record;
    this.fixing = undefined;
    for (const choice of this.form.choices) choice.unpick();
    this.form.prefillFields(record);
    this.form.prefillChoices(record);
  }

  /**
   * The form filled from a change the server refused, as that change would send it: a new
   * record's or an edit's, by the change. The choices start from the defaults, so the module's
   * rules for them run, and then take the change's own values.
   */
  startFix(entry: OutboxEntry): void {
    this.formSession.begin();
    this.editing = undefined;
    this.fixing = entry;
    for (const choice of this.form.choices) choice.unpick();
    this.form.selectDefaults();
    this.form.prefillBodyFields(entry.body, entry.action === 'update');
    this.form.prefillBodyChoices(entry.body);
  }

  /** After a save: the list from page 1 again. */
  reload(): void {
    if (this.config.reload === 'reset') this.paging.reset();
    else this.paging.restart();
    void this.loadPage(1);
  }

  /** The add button: a new record's form; a save reloads the list. */
  async create(Form: ComponentType<RecordFormProps>): Promise<void> {
    if (this.formOpen) return;
    this.startCreate();
    if ((await this.openForm(Form, { isUpdate: false, recordId: '' })) === true) this.reload();
  }

  /**
   * A card's edit button: the form prefilled from its record; a save reloads the list. Gives
   * whether the record was saved.
   */
  async edit(Form: ComponentType<RecordFormProps>, record: T): Promise<boolean> {
    if (this.formOpen) return false;
    this.startEdit(record);
    const saved = await this.openForm(Form, { isUpdate: true, recordId: String(record.id ?? '') });
    if (saved === true) this.reload();
    else if (this.config.clearAfterCancelledEdit) this.startCreate();
    return saved === true;
  }

  /**
   * A refused change's Fix: the form filled from it. A save sends the form in its place (or,
   * without a network, keeps it in its place); closing the form leaves the change as it was.
   */
  async fix(Form: ComponentType<RecordFormProps>, entry: OutboxEntry): Promise<void> {
    if (this.formOpen || entry.state !== 'refused' || entry.action === 'delete') return;
    this.startFix(entry);
    const isUpdate = entry.action === 'update';
    if ((await this.openForm(Form, { isUpdate, recordId: entry.recordId })) === true) this.reload();
    else this.startCreate();
  }

  /**
   * A listed record as its latest edit waiting on the device has it. A field the edit sends
   * (a text, a text choice, a day) replaces the record's own value under the same key, kept
   * only where the table's reading of the record then gives back what the edit sends; a choice
   * sends an id, not the name the card shows, so it keeps the record's own.
   */
  shown(record: T): T {
    const table = this.form.table;
    const edit = outbox()
      .shownFor(this.kind)
      .filter(
        (entry) =>
          entry.action === 'update' &&
          entry.state !== 'refused' &&
          entry.recordId === String(record.id ?? ''),
      )
      .at(-1);
    if (!table || !edit) return record;
    const codec = this.config.listCodec;
    const decode = (json: JsonObject): T | undefined => {
      try {
        return codec.fromJson({ data: { data: [json] } }).data?.data?.[0];
      } catch {
        return undefined;
      }
    };
    const page = codec.toJson({ data: { data: [record] } }).data as { data: JsonObject[] };
    let json = page.data[0];
    let shown = record;
    for (const row of Object.values(table)) {
      const sent = row.key === undefined ? undefined : edit.body[row.key];
      const own = row.key === undefined ? undefined : json[row.key];
      if (
        row.key === undefined ||
        typeof sent !== 'string' ||
        !['string', 'undefined'].includes(typeof own)
      )
        continue;
      const next = { ...json, [row.key]: sent };
      const candidate = decode(next);
      if (candidate && readsBack(row, candidate, sent)) {
        json = next;
        shown = candidate;
      }
    }
    return shown;
  }

  /** Whether the server has confirmed the delete of the record with the id text `id`. */
  wasDeleted(id: string): boolean {
    return this.deleted.has(id);
  }

  /** Opens the form screen; resolves with its result once it has closed. */
  private async openForm(Form: ComponentType<RecordFormProps>, props: RecordFormProps) {
    this.formOpen = true;
    try {
      const result = to<boolean, RecordFormProps>(Form, props);
      this.formPage = topScreen();
      return await result;
    } finally {
      this.formOpen = false;
    }
  }

  /**
   * Save: the form's validation first (its messages show under the fields), then demo mode
   * refuses with a notice, then the module's own refusal, and only then is the record sent.
   * A refusal that names fields by their keys marks those of `fields`.
   */
  submit(
    validate: () => boolean,
    isUpdate: boolean,
    id: string,
    fields?: SavedFields,
  ): Promise<void> {
    if (!validate()) return Promise.resolve();
    if (isDemoMode()) {
      refuseInDemo();
      return Promise.resolve();
    }
    const refusal = this.form.saveRefusal?.();
    if (refusal !== undefined) {
      commonToast(refusal);
      return Promise.resolve();
    }
    return this.save(isUpdate, id, fields);
  }

  /**
   * Sends a create or update behind the loader. On success: the loader closes, the server's
   * message shows (unless the module saves quietly), the form is cleared and its screen closes with the result true. A refusal
   * shows the message and leaves everything typed and chosen in the form.
   */
  save(isUpdate: boolean, id: string, fields?: SavedFields): Promise<void> {
    return this.saves.run(() => {
      const { store, update } = this.config.endpoints;
      const path = isUpdate ? withId(update, id) : store;
      const formPage = this.formPage;
      const owner = Owner.session();
      const form = Owner.session(this.formSession);
      const fixed = this.fixing?.id;
      return guardWithLoader(async (loader) => {
        const body = this.form.body();
        const labels = fields?.serverNames();
        // Without a connection the change waits on the device, and the form closes as saved.
        const sent = await sendOrKeep(
          {
            kind: this.config.endpoints.list,
            action: isUpdate ? 'update' : 'create',
            recordId: isUpdate ? id : '',
            label: recordLabel(body),
            path,
            body,
          },
          (options) =>
            owner.wait(
              NetworkHttps.postRequest(path, body, labels, options).catch((error: unknown) => {
                // The fields the server refused by name are marked, while their form is still shown.
                if (error instanceof FieldsRefused && form.current && topScreen() === formPage) {
                  fields?.showServerErrors(error.fields);
                }
                throw error;
              }),
            ),
          fixed,
        );
        loader.hide();
        if (sent.kept) {
          if (form.current && closeScreen(formPage, true)) this.startCreate();
          return;
        }
        const answer = sent.answer;
        if (!isSuccess(answer)) {
          showFailure(answer);
          return;
        }
        // The server has the fixed change: the refused one is no longer needed.
        if (fixed !== undefined) await outbox().discard(fixed);
        if (!this.config.quietSave) showAnswerMessage(answer);
        // The form is closed and cleared only while it is still the one shown, in its session.
        if (form.current && closeScreen(formPage, true)) this.startCreate();
      });
    });
  }

  /**
   * Deletes a listed record by its id text, once `confirm` has said yes; nothing is sent
   * before. When the server confirms, the first row with that id leaves the list; nothing is
   * reloaded. An answer that comes after the list screen was left acts on nothing. Demo mode
   * sends nothing and asks nothing: its sample ids could name real records of a workspace
   * whose token is still stored.
   */
  async delete(id: string, confirm: () => Promise<boolean> = () => Promise.resolve(true)) {
    if (isDemoMode()) {
      refuseInDemo();
      return;
    }
    // While the question is open, further taps (a second card too) do nothing: a loader would
    // cover it. Once it is answered yes, `deletes` holds further taps until the answer is in.
    if (this.askingDelete) return;
    return this.deletes.run(async () => {
      // The question and its answer belong to the list's visit, in its workspace and session:
      // nothing is sent before a yes, and an answer that comes after the list was left (another
      // tab, a sign-out) acts on nothing.
      const list = Owner.workspace(this.visit);
      this.askingDelete = true;
      const confirmed = await confirm()
        .catch(() => false)
        .finally(() => {
          this.askingDelete = false;
        });
      if (!confirmed || !list.current) return;
      await guardWithLoader(async (loader) => {
        const path = withId(this.config.endpoints.destroy, id);
        const body = { workspace_id: storedWorkspace() };
        const record = this.paging.items.find((item) => String(item.id) === id);
        // Without a connection the delete waits on the device; the row stays, marked.
        const sent = await sendOrKeep(
          {
            kind: this.config.endpoints.list,
            action: 'delete',
            recordId: id,
            label: recordLabel(record),
            path,
            body,
          },
          (options) => list.wait(NetworkHttps.postRequest(path, body, undefined, options)),
        );
        if (sent.kept) {
          // A delete that may have reached the server: the list shows what the server has now.
          if (sent.uncertain && list.current) this.reload();
          return;
        }
        const answer = sent.answer;
        loader.hide();
        if (!isSuccess(answer)) {
          showFailure(answer);
          return;
        }
        showAnswerMessage(answer);
        this.deleted.add(id);
        this.paging.removeFirst((item) => String(item.id) === id);
      });
    });
  }
}
