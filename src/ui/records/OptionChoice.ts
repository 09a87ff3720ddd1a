import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

import type { DropdownModel } from '../../api/records';

/** The option a choice shows when its list has none to offer. */
export const NO_OPTION: DropdownModel = Object.freeze({});

/** How an option's id travels to the server: decimal text, "null" for an option without id. */
export function idText(option: DropdownModel): string {
  return option.id === undefined ? 'null' : String(option.id);
}

/** The single option with that id; with none or several, the first option (none: no option). */
export function getSelectedModel(list: readonly DropdownModel[], id: number): DropdownModel {
  const matches = list.filter((option) => option.id === id);
  return matches.length === 1 ? matches[0] : (list[0] ?? NO_OPTION);
}

/**
 * The id text to send for a record's id: the id itself when present and not 0 (whether or not
 * an option has it), else the first option's id text ("" when the list is empty).
 */
export function getUserId(list: readonly DropdownModel[], id: number | undefined): string {
  if (id !== undefined && id !== 0) return String(id);
  return list.length > 0 ? idText(list[0]) : '';
}

/**
 * A form choice over options, held twice: the option the dropdown shows when the form is drawn
 * (`selected`) and the id text the save sends (`selectedId`). Picking in the form changes only
 * the id text; the dropdown keeps showing what was picked until the form closes.
 */
export class OptionChoice {
  options: DropdownModel[] = [];
  selected: DropdownModel = NO_OPTION;
  selectedId = '';

  constructor() {
    makeAutoObservable(this, { options: observableShallow, selected: observableRef });
  }

  /** Replaces the options (a missing list gives none). */
  setOptions(options: readonly DropdownModel[] | undefined): void {
    this.options = [...(options ?? [])];
  }

  /** The default: the first option, or nothing when there is none. */
  selectFirst(): void {
    const first = this.options[0];
    this.selected = first ?? NO_OPTION;
    this.selectedId = first ? idText(first) : '';
  }

  /** Prefill from a record's id (a missing id is looked up as 0). */
  prefill(id: number | undefined): void {
    this.selected = getSelectedModel(this.options, id ?? 0);
    this.selectedId = getUserId(this.options, id);
  }

  /** The user picked an option in the form. */
  choose(option: DropdownModel): void {
    this.selectedId = idText(option);
  }
}
