import { Cell } from './watch';

/**
 * The text of one input field. Screen controllers own these, so what the user typed survives
 * the form closing and opening again; the field only draws it and reports edits.
 */
export class TextController {
  private readonly typed: Cell<string>;

  constructor(text = '') {
    this.typed = new Cell(text);
  }

  get text(): string {
    return this.typed.get();
  }

  setText(text: string): void {
    this.typed.set(text);
  }
}
