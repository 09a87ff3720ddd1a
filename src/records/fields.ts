import { startOfDay } from 'date-fns/startOfDay';
import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '@api/codec';
import type { DropdownModel } from '@api/records';
import { TextController } from '@core/TextController';
import { MultiOptionChoice, OptionChoice, type Pickable, TextChoice } from './OptionChoice';
import { type DatePickRequest, getParameterFormattedDate, readDay } from './recordDates';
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
  /** The key the body sends the field under; none for a field only shown. */
  readonly key?: string;
  /** Its place in the body, after "workspace_id", smallest first; the table's order is the form's. */
  readonly order?: number;
  /** Drawn at half the width, beside the half field next to it; else across the form. */
  readonly half?: true;
  /** The end of the field's test id, after the module's prefix ("name": "opportunity-name"). */
  readonly id: string;
  /** The heading of a part of the form that starts with this field. */
  readonly section?: string;
  /** The label sits closer to its control. */
  readonly tight?: true;
}

/** A typed field: its text prefilled from the record, emptied for a new one. */
export interface TextRow<R> extends Placed {
  readonly kind: TextKind;
  readonly read: (record: R) => string;
  /** Shown, not typed: the module's rules fill it. */
  readonly readOnly?: true;
}

/**
 * A choice among the options of an option-list answer; a new record takes the first. A choice
 * without a source or a reading is filled by a rule of its module (the records of a kind).
 */
export interface ChoiceRow<R, O> extends Placed {
  readonly kind: 'choice';
  /** The options this choice offers, from the option lists. */
  readonly source?: (options: O) => readonly DropdownModel[] | undefined;
  /** The record's own option: its id and the name the list gives it. */
  readonly read?: (record: R) => { id: number | undefined; name?: string };
}

/**
 * A choice among fixed texts (a status, a kind), the text shown being the text sent; a new
 * record takes the first.
 */
export interface TextChoiceRow<R, O> extends Placed {
  readonly kind: 'textChoice';
  /** The texts offered: fixed, or from the option lists. */
  readonly source: readonly string[] | ((options: O) => readonly string[] | undefined);
  readonly read: (record: R) => string | undefined;
  /** A record's text the list lacks is shown (and sent) as it is; else the first is kept. */
  readonly keepsUnlisted?: true;
}

/** The days of a form's date fields, by member name. */
export type Days = Readonly<Record<string, Date>>;

/**
 * What a date rule reads: the form's days, the days the edited record was saved with (none for
 * a new record, so an edit can keep its own days), the texts chosen in the form's text choices
 * (a meeting's status), and today. A rule never reads the day picked last as a bound, so a
 * mistaken pick can always be picked again.
 */
export interface DayContext {
  readonly days: Days;
  readonly saved: Partial<Days>;
  readonly chosen: Readonly<Record<string, string>>;
  readonly today: Date;
}

/** A day, picked in the form's date picker; a new record (or an unreadable day) gets today. */
export interface DayRow<R> extends Placed {
  readonly kind: 'date';
  readonly read: (record: R) => Date | undefined;
  /** The module's rule for the picker: the day shown first and the days it offers. */
  readonly range: (form: DayContext, shown: Date) => DatePickRequest;
  /** The module's check of the day when the form is validated: a message (looked up), or none. */
  readonly check?: (form: DayContext) => string | undefined;
  /** The module's rule for a picked day: the days it sets (by default, this field's). */
  readonly picked?: (day: Date, days: Days) => Days;
  /** How the date box writes the day; dd/MM/yyyy by default. */
  readonly shows?: (day: Date) => string;
  /** A new form keeps the day shown, instead of today. */
  readonly kept?: true;
}

/** A choice of several options at once, at most `max`, in the order chosen; none at first. */
export interface MultiChoiceRow<R, O> extends Placed {
  readonly kind: 'multiChoice';
  readonly max: number;
  readonly source: (options: O) => readonly DropdownModel[] | undefined;
  readonly read: (record: R) => readonly DropdownModel[] | undefined;
}

export type FieldRow<R, O> =
  TextRow<R> | ChoiceRow<R, O> | TextChoiceRow<R, O> | MultiChoiceRow<R, O> | DayRow<R>;

/**
 * A record kind's form fields by their member names, in the order the form draws them. A table
 * is written `{ … } as const satisfies FieldTable<Record, Options>`, so each row keeps its kind.
 */
export type FieldTable<R, O> = Readonly<Record<string, FieldRow<R, O>>>;

/** What a table's member is on the form: a text controller, a choice, or the day shown. */
type MemberOf<F> = F extends { kind: 'choice' }
  ? OptionChoice
  : F extends { kind: 'textChoice' }
    ? TextChoice
    : F extends { kind: 'multiChoice' }
      ? MultiOptionChoice
      : F extends { kind: 'date' }
        ? Date
        : TextController;
export type FieldMembers<T> = { readonly [K in keyof T]: MemberOf<T[K]> };

/** A text a body sent, or "" for any other value. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An id a body sent, as a number or its text; none for an empty or unreadable one. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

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
  const sent = rows
    .filter(([, row]) => row.key !== undefined)
    .sort(([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0));
  if (new Set(sent.map(([, row]) => row.order)).size !== sent.length) {
    throw new Error('Two fields of a table share a place in the body');
  }
  const ofKind = <K extends FieldRow<R, O>['kind']>(kind: K) =>
    rows.filter(
      (entry): entry is [string, Extract<FieldRow<R, O>, { kind: K }>] => entry[1].kind === kind,
    );
  const texts = rows.filter((entry): entry is [string, TextRow<R>] =>
    ['text', 'multiline', 'amount', 'whole', 'percent'].includes(entry[1].kind),
  );

  class RecordFields implements RecordForm<R, O> {
    /** The field table the form is drawn from. */
    readonly table: T = table;
    /** Every choice of the form, so that a form starting anew forgets the user's picks. */
    readonly choices: readonly Pickable[];
    private readonly days = new Map<string, Day>();
    /** The days the edited record was saved with; none for a new record. */
    private savedDays: Partial<Days> = {};

    constructor() {
      const members = this as unknown as Record<string, unknown>;
      for (const [member, row] of rows) {
        if (row.kind === 'choice') {
          members[member] = new OptionChoice();
        } else if (row.kind === 'multiChoice') {
          members[member] = new MultiOptionChoice(row.max);
        } else if (row.kind === 'textChoice') {
          members[member] = new TextChoice(typeof row.source === 'function' ? [] : row.source);
        } else if (row.kind === 'date') {
          const day = new Day();
          this.days.set(member, day);
          Object.defineProperty(this, member, { get: () => day.value, enumerable: true });
        } else {
          members[member] = new TextController();
        }
      }
      this.choices = rows
        .filter(([, row]) => ['choice', 'textChoice', 'multiChoice'].includes(row.kind))
        .map(([m]) => this.member<Pickable>(m));
    }

    /** The holder of a table member: its text controller or choice. */
    protected member<H>(member: string): H {
      return (this as unknown as Record<string, H>)[member];
    }

    /** The days of the date fields, by member. */
    get dayValues(): Days {
      return Object.fromEntries([...this.days].map(([member, day]) => [member, day.value]));
    }

    /** What the table's date rules read, as the form is now. */
    get dayContext(): DayContext {
      const chosen = Object.fromEntries(
        ofKind('textChoice').map(([member]) => [member, this.member<TextChoice>(member).selected]),
      );
      return { days: this.dayValues, saved: this.savedDays, chosen, today: new Date() };
    }

    /** The table's check of a date field: a message, or undefined when the day is fine. */
    checkDay(member: keyof T & string): string | undefined {
      const row = table[member];
      return row.kind === 'date' ? row.check?.(this.dayContext) : undefined;
    }

    setOptions(options: O): void {
      for (const [member, row] of ofKind('choice'))
        if (row.source) this.member<OptionChoice>(member).setOptions(row.source(options));
      for (const [member, row] of ofKind('textChoice')) {
        if (typeof row.source === 'function')
          this.member<TextChoice>(member).setOptions(row.source(options));
      }
      for (const [member, row] of ofKind('multiChoice'))
        this.member<MultiOptionChoice>(member).setOptions(row.source(options));
    }

    selectDefaults(): void {
      for (const [member] of ofKind('choice')) this.member<OptionChoice>(member).selectFirst();
      for (const [member] of ofKind('textChoice')) this.member<TextChoice>(member).selectFirst();
      for (const [member] of ofKind('multiChoice'))
        this.member<MultiOptionChoice>(member).selectNone();
    }

    /** An id no option has keeps the record's own id for the save and shows it as no longer offered. */
    prefillChoices(record: R): void {
      for (const [member, row] of ofKind('choice')) {
        const own = row.read?.(record);
        if (own) this.member<OptionChoice>(member).prefill(own.id, own.name);
      }
      for (const [member, row] of ofKind('textChoice')) {
        const value = row.read(record);
        const choice = this.member<TextChoice>(member);
        choice.prefill(value, row.keepsUnlisted ? (value ?? '') : choice.selected);
      }
      for (const [member, row] of ofKind('multiChoice'))
        this.member<MultiOptionChoice>(member).prefill(row.read(record));
    }

    /** The record's texts and days; a form never keeps a value of the record edited before. */
    prefillFields(record: R): void {
      const saved: Record<string, Date> = {};
      for (const [member, row] of ofKind('date')) {
        const day = row.read(record);
        if (day) saved[member] = day;
        this.setDays({ [member]: day ?? new Date() });
      }
      this.savedDays = saved;
      for (const [member, row] of texts)
        this.member<TextController>(member).setText(row.read(record));
    }

    /**
     * The choices as a body the form sent has them: every choice takes its value back from its
     * key (an id text, a text, the ids chosen). An id is shown by the option that has it once
     * the option lists are in.
     */
    prefillBodyChoices(body: Readonly<Record<string, unknown>>): void {
      for (const [member, row] of sent) {
        const value = body[row.key ?? member];
        if (row.kind === 'choice') {
          this.member<OptionChoice>(member).prefill(idOf(value));
        } else if (row.kind === 'textChoice') {
          this.member<TextChoice>(member).prefill(textOf(value), textOf(value));
        } else if (row.kind === 'multiChoice') {
          const choice = this.member<MultiOptionChoice>(member);
          const ids = Array.isArray(value) ? value.map(idOf) : [];
          choice.prefill(
            ids.map((id) => choice.options.find((option) => option.id === id) ?? { id }),
          );
        }
      }
    }

    /**
     * The texts and days as a body the form sent has them, by their keys; a day that cannot be
     * read (yyyy-MM-dd) is today. The days of an edit's body count as the record's own, as a
     * prefill from the record does.
     */
    prefillBodyFields(body: Readonly<Record<string, unknown>>, isUpdate: boolean): void {
      const saved: Record<string, Date> = {};
      for (const [member, row] of sent) {
        const value = body[row.key ?? member];
        if (row.kind === 'date') {
          const day = readDay(textOf(value), 'yyyy-MM-dd');
          if (day && isUpdate) saved[member] = day;
          this.setDays({ [member]: day ?? new Date() });
        } else if (
          row.kind !== 'choice' &&
          row.kind !== 'textChoice' &&
          row.kind !== 'multiChoice'
        ) {
          this.member<TextController>(member).setText(textOf(value));
        }
      }
      this.savedDays = saved;
    }

    /** Empty texts (but those only shown) and today in every date field not kept. */
    clearFields(): void {
      const today = new Date();
      this.savedDays = {};
      for (const [member, row] of ofKind('date')) if (!row.kept) this.setDays({ [member]: today });
      for (const [member, row] of texts)
        if (row.key !== undefined) this.member<TextController>(member).setText('');
    }

    /** The create and update body: the workspace, then every field sent, by its order. */
    body(): JsonObject {
      const body: JsonObject = { workspace_id: storedWorkspace() };
      for (const [member, row] of sent) body[row.key ?? member] = this.sent(member, row);
      return body;
    }

    /** What a field sends: a text, an id text, the ids chosen, or the day as yyyy-MM-dd. */
    private sent(member: string, row: FieldRow<R, O>): unknown {
      switch (row.kind) {
        case 'choice':
          return this.member<OptionChoice>(member).selectedId;
        case 'textChoice':
          return this.member<TextChoice>(member).selected;
        case 'multiChoice':
          return this.member<MultiOptionChoice>(member).selectedIds;
        case 'date':
          return getParameterFormattedDate(this.dayValues[member]);
        default:
          return this.member<TextController>(member).text;
      }
    }

    /** The user picked an option in a choice. */
    chooseOption(member: keyof T & string, option: DropdownModel): void {
      this.member<OptionChoice>(member).choose(option);
    }

    /** The user picked a text in a text choice. */
    chooseText(member: keyof T & string, value: string): void {
      this.member<TextChoice>(member).choose(value);
    }

    /** Sets the days of date fields (a pick, a prefill). */
    setDays(days: Days): void {
      for (const [member, day] of Object.entries(days)) this.days.get(member)?.set(day);
    }

    /** What a date field's picker offers now by the table's rule: the day it opens on and the span. */
    dayRange(member: keyof T & string): DatePickRequest {
      const row = table[member];
      if (row.kind !== 'date') throw new TypeError(`${member} is not a date field`);
      return row.range(this.dayContext, this.dayValues[member]);
    }

    /**
     * Takes a day picked for a date field by the table's rules: a day outside the span offered
     * is refused (a browser lets one be typed), the one shown changes nothing, and the days a
     * pick sets follow the table. True when the form's days changed.
     */
    takeDay(member: keyof T & string, picked: Date): boolean {
      const row = table[member];
      if (row.kind !== 'date') return false;
      const { earliest, latest } = this.dayRange(member);
      const shown = this.dayValues;
      if (picked < startOfDay(earliest) || picked > latest) return false;
      if (picked.getTime() === shown[member].getTime()) return false;
      this.setDays(row.picked ? row.picked(picked, shown) : { [member]: picked });
      return true;
    }

    /** Lets the user pick a date field's day in `pick`, by the table's rules. */
    async pickDay(
      member: keyof T & string,
      pick: (request: DatePickRequest) => Promise<Date | undefined>,
    ): Promise<void> {
      const picked = await pick(this.dayRange(member));
      if (picked) this.takeDay(member, picked);
    }
  }

  return RecordFields as unknown as new () => RecordFields & FieldMembers<T>;
}
