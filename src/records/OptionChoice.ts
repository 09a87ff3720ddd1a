import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

import type { DropdownModel } from '@api/records';
import { tr } from '@core/i18n';

/** The option a choice shows when its list has none to offer. */
export const NO_OPTION: DropdownModel = Object.freeze({});

/** How an option's id travels to the server: decimal text, "null" for an option without id. */
export function idText(option: DropdownModel): string {
  return option.id === undefined ? 'null' : String(option.id);
}

/**
 * What a choice shows for a record's own option that the option list does not have (an assigned
 * user who left the workspace, a deleted contact): the record's name for it, marked as no
 * longer offered.
 */
export function missingOption(id: number, name: string | undefined): DropdownModel {
  const label =
    name === undefined || name === ''
      ? tr('No longer offered')
      : tr('{name} (no longer offered)').replace('{name}', name);
  return { id, name: label };
}

/**
 * The id text to send for a record's id: the id itself when present and not 0 (whether or not
 * an option has it), else the first option's id text ("" when the list is empty).
 */
export function getUserId(list: readonly DropdownModel[], id: number | undefined): string {
  if (id !== undefined && id !== 0) return String(id);
  return list.length > 0 ? idText(list[0]) : '';
}

/** What every form choice offers its module: forget the user's pick when a form starts anew. */
export interface Pickable {
  unpick(): void;
}

/**
 * A form choice over server options. A record module's members `xList`, `selectedX` and
 * `selectedXId` are one choice each: `x.options`, `x.selected` (what the dropdown shows) and
 * `x.selectedId` (the id text the save sends).
 *
 * The dropdown always shows the option whose id is sent: a pick sets both, and a prefill with
 * an id the list lacks shows that id as an option of its own (`shown`). Once the user has
 * picked, defaults and prefills leave the choice alone until the form starts anew (`unpick`):
 * option lists that arrive late never undo what the user chose.
 */
export class OptionChoice implements Pickable {
  options: DropdownModel[] = [];
  selected: DropdownModel = NO_OPTION;
  selectedId = '';
  picked = false;
  /** An option list has come in (until then a record's id cannot be told missing). */
  private listed = false;

  constructor() {
    makeAutoObservable<OptionChoice, 'listed'>(this, {
      options: observableShallow,
      selected: observableRef,
      listed: false,
    });
  }

  /** What the dropdown offers: the options, then the selected one when the list lacks it. */
  get shown(): DropdownModel[] {
    const { selected } = this;
    const extra = selected.id !== undefined && !this.options.some((o) => o.id === selected.id);
    return extra ? [...this.options, selected] : this.options;
  }

  /** Replaces the options (a missing list gives none); a pick the list no longer has is void. */
  setOptions(options: readonly DropdownModel[] | undefined): void {
    this.options = [...(options ?? [])];
    this.listed = true;
    if (!this.picked) return;
    const same = this.options.find((option) => option.id === this.selected.id);
    if (same) this.selected = same;
    else this.picked = false;
  }

  /** The default: the first option, or nothing when there is none. */
  selectFirst(): void {
    if (this.picked) return;
    const first = this.options[0];
    this.selected = first ?? NO_OPTION;
    this.selectedId = first ? idText(first) : '';
  }

  /**
   * Prefill from a record's id and its `name` for it. Without an id (or with 0) the first option
   * is shown and sent. An id no option has keeps the record's own id for the save, so an edit
   * never moves the record to another option unasked, and is shown as no longer offered.
   */
  prefill(id: number | undefined, name?: string): void {
    if (this.picked) return;
    this.selectedId = getUserId(this.options, id);
    if (id === undefined || id === 0) {
      this.selected = this.options[0] ?? NO_OPTION;
      return;
    }
    const own = this.options.find((option) => option.id === id);
    this.selected = own ?? (this.listed ? missingOption(id, name) : NO_OPTION);
  }

  /** New options that make any earlier pick meaningless (a dependent list): the first is shown. */
  restart(options: readonly DropdownModel[]): void {
    this.picked = false;
    this.setOptions(options);
    this.selectFirst();
  }

  /** The user picked an option in the form. */
  choose(option: DropdownModel): void {
    this.selected = option;
    this.selectedId = idText(option);
    this.picked = true;
  }

  unpick(): void {
    this.picked = false;
  }
}

/** A form choice over fixed texts (a status, a kind): the text shown is the text sent. */
export class TextChoice implements Pickable {
  options: readonly string[];
  selected = '';
  picked = false;

  constructor(options: readonly string[] = []) {
    this.options = options;
    makeAutoObservable(this, { options: observableRef });
  }

  setOptions(options: readonly string[] | undefined): void {
    this.options = [...(options ?? [])];
    if (this.picked && !this.options.includes(this.selected)) this.picked = false;
  }

  selectFirst(): void {
    if (!this.picked) this.selected = this.options[0] ?? '';
  }

  /** The record's own text when the options have it, else `fallback` (the text as it is). */
  prefill(value: string | undefined, fallback: string = this.selected): void {
    if (this.picked) return;
    this.selected = this.options.find((option) => option === value) ?? fallback;
  }

  choose(value: string): void {
    this.selected = value;
    this.picked = true;
  }

  unpick(): void {
    this.picked = false;
  }
}

/**
 * A form choice of several server options at once (taxes), at most `max` of them, in the order
 * they were chosen. The pick rules are those of `OptionChoice`: once the user has picked,
 * defaults and prefills leave the choice alone until the form starts anew, and a prefill keeps
 * a record's options even when the option list does not (yet) have them.
 */
export class MultiOptionChoice implements Pickable {
  options: DropdownModel[] = [];
  selected: DropdownModel[] = [];
  picked = false;

  constructor(readonly max: number) {
    makeAutoObservable(this, { options: observableShallow, selected: observableShallow });
  }

  /** The ids sent, in the order chosen (an option without id gives an absent element). */
  get selectedIds(): (number | undefined)[] {
    return this.selected.map((option) => option.id);
  }

  /** What the control offers: the options, then any chosen one the list lacks. */
  get shown(): DropdownModel[] {
    const extra = this.selected.filter((option) => !this.options.some((o) => o.id === option.id));
    return [...this.options, ...extra];
  }

  /** Replaces the options; picks the new list no longer has are dropped. */
  setOptions(options: readonly DropdownModel[] | undefined): void {
    this.options = [...(options ?? [])];
    if (!this.picked) return;
    this.selected = this.selected.flatMap((chosen) => {
      const same = this.options.find((option) => option.id === chosen.id);
      return same ? [same] : [];
    });
  }

  /** The default of a new record: nothing chosen. */
  selectNone(): void {
    if (!this.picked) this.selected = [];
  }

  /**
   * Prefill from a record's own options (a missing list chooses none). All of them are kept,
   * even beyond `max`, so that saving an edit never drops what the record has.
   */
  prefill(options: readonly DropdownModel[] | undefined): void {
    if (this.picked) return;
    this.selected = [...(options ?? [])];
  }

  /**
   * The user changed the choice: the options now chosen, in order. None are added beyond `max`,
   * while a removal always goes through (a record may come with more than `max`).
   */
  choose(options: readonly DropdownModel[]): void {
    const grows = options.length > this.selected.length;
    this.selected = grows && options.length > this.max ? this.selected : [...options];
    this.picked = true;
  }

  unpick(): void {
    this.picked = false;
  }
}
