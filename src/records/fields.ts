import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '@api/codec';
import type { DropdownModel } from '@api/records';
import { TextController } from '@core/TextController';
import { OptionChoice } from './OptionChoice';
import { type DatePickRequest, getParameterFormattedDate } from './recordDates';
import type { RecordForm } from './RecordModule';
import { storedWorkspace } from './workspace';

/**
 * How a text field is typed and checked: free text on one line or several, or a number the
 * server reads as an amount (up to two decimals), a whole number or a percentage.
 */
export type TextKind = 'text' | 'multiline' | 'amount' | 'whole' | 'percent';

/** What every field of a table says about its place: label, body key and order, layout. */
interface Placed {
  /** The label in English, looked up when drawn; a refusal naming the key names this label. */
  readonly label: string;
  /** The key the body sends the field under. */
  readonly key: string;
  /** Its place in the body, from 1 (after "workspace_id"); the table's order is the form's. */
  readonly order: number;
  /** Drawn at half the width, beside the half field next to it; else across the form. */
  readonly half?: true;
  /** The end of the field's test id, after the module's prefix ("name": "opportunity-name"). */
  readonly id: string;
}

/** A typed field: its text prefilled from the record, emptied for a new one. */
export interface TextRow<R> extends Placed {
  readonly kind: TextKind;
  readonly read: (record: R) => string;
}

/** A choice among the options of an option-list answer; a new record takes the first. */
export interface ChoiceRow<R, O> extends Placed {
  readonly kind: 'choice';
  /** The options this choice offers, from the option lists. */
  readonly source: (options: O) => readonly DropdownModel[] | undefined;
  /** The record's own option: its id and the name the list gives it. */
  readonly read: (record: R) => { id: number | undefined; name?: string };
}

/** A day, picked in the form's date picker; a new record (or an unreadable day) gets today. */
export interface DayRow<R> extends Placed {
  readonly kind: 'date';
  readonly read: (record: R) => Date | undefined;
  /** The module's rule for the picker: the day shown first and the days it offers. */
  readonly range: (shown: Date) => DatePickRequest;
}

export type FieldRow<R, O> = TextRow<R> | ChoiceRow<R, O> | DayRow<R>;

/**
 * A record kind's form fields by their member names, in the order the form draws them. A table
 * is written `{ … } as const satisfies FieldTable<Record, Options>`, so each row keeps its kind.
 */
export type FieldTable<R, O> = Readonly<Record<string, FieldRow<R, O>>>;

/** What a table's member is on the form: a text controller, a choice, or the day shown. */
type MemberOf<F> = F extends { kind: 'choice' }
  ? OptionChoice
  : F extends { kind: 'date' }
    ? Date
    : TextController;
export type FieldMembers<T> = { readonly [K in keyof T]: MemberOf<T[K]> };

/** A day a form holds: observable, so the date box follows it. */
class Day {
  value = new Date();
  constructor() {
    makeObservable(this, { value: observable, set: action });
  }
  set(day: Date): void {
    this.value = day;
  }
}

/**
 * The form state of a record kind, derived from its field table: a text controller, a choice
 * or a day for each field, under the field's member name, and from them the module's form
 * steps: the option lists into the choices, the defaults, the prefill from a record, clearing,
 * and the body in key order. A controller extends it and adds only its own rules:
 * `class OpportunitiesController extends recordFields<Opportunity, Options>()(TABLE)`.
 */
export const recordFields =
  <R, O>() =>
  <T extends FieldTable<R, O>>(table: T) =>
    fieldForm<R, O, T>(table);

function fieldForm<R, O, T extends FieldTable<R, O>>(table: T) {
  const rows = Object.entries(table) as [string, FieldRow<R, O>][];
  if (new Set(rows.map(([, row]) => row.order)).size !== rows.length) {
    throw new Error('Two fields of a table share a place in the body');
  }
  const sent = [...rows].sort(([, a], [, b]) => a.order - b.order);

  class RecordFields implements RecordForm<R, O> {
    /** The field table the form is drawn from. */
    readonly table: T = table;
    readonly choices: readonly OptionChoice[];
    private readonly days = new Map<string, Day>();

    constructor() {
      const members = this as unknown as Record<string, unknown>;
      for (const [member, row] of rows) {
        if (row.kind === 'choice') {
          members[member] = new OptionChoice();
        } else if (row.kind === 'date') {
          const day = new Day();
          this.days.set(member, day);
          Object.defineProperty(this, member, { get: () => day.value, enumerable: true });
        } else {
          members[member] = new TextController();
        }
      }
      this.choices = rows.filter(([, row]) => row.kind === 'choice').map(([m]) => this.choice(m));
    }

    private choice(member: string): OptionChoice {
      return (this as unknown as Record<string, OptionChoice>)[member];
    }

    private text(member: string): TextController {
      return (this as unknown as Record<string, TextController>)[member];
    }

    /** Sets the day of a date field (a pick, a prefill). */
    setDay(member: keyof T & string, day: Date): void {
      this.days.get(member)?.set(day);
    }

    setOptions(options: O): void {
      for (const [member, row] of rows) {
        if (row.kind === 'choice') this.choice(member).setOptions(row.source(options));
      }
    }

    selectDefaults(): void {
      for (const [member, row] of rows)
        if (row.kind === 'choice') this.choice(member).selectFirst();
    }

    /** An id no option has keeps the record's own id for the save and shows it as no longer offered. */
    prefillChoices(record: R): void {
      for (const [member, row] of rows) {
        if (row.kind !== 'choice') continue;
        const { id, name } = row.read(record);
        this.choice(member).prefill(id, name);
      }
    }

    /** The record's texts and days; a form never keeps a value of the record edited before. */
    prefillFields(record: R): void {
      for (const [member, row] of rows) {
        if (row.kind === 'date') this.setDay(member, row.read(record) ?? new Date());
        else if (row.kind !== 'choice') this.text(member).setText(row.read(record));
      }
    }

    clearFields(): void {
      for (const [member, row] of rows) {
        if (row.kind === 'date') this.setDay(member, new Date());
        else if (row.kind !== 'choice') this.text(member).setText('');
      }
    }

    /** The create and update body: the workspace, then every field by its order, as text. */
    body(): JsonObject {
      const body: JsonObject = { workspace_id: storedWorkspace() };
      for (const [member, row] of sent) {
        if (row.kind === 'choice') body[row.key] = this.choice(member).selectedId;
        else if (row.kind === 'date') body[row.key] = getParameterFormattedDate(this.day(member));
        else body[row.key] = this.text(member).text;
      }
      return body;
    }

    private day(member: string): Date {
      return this.days.get(member)?.value ?? new Date();
    }

    /** Lets the user pick a date field's day by the table's rule; a day not changed is left. */
    async pickDay(
      member: keyof T & string,
      pick: (request: DatePickRequest) => Promise<Date | undefined>,
    ): Promise<void> {
      const row = table[member];
      if (row.kind !== 'date') return;
      const shown = this.day(member);
      const picked = await pick(row.range(shown));
      if (picked && picked.getTime() !== shown.getTime()) this.setDay(member, picked);
    }
  }

  return RecordFields as unknown as new () => RecordFields & FieldMembers<T>;
}
