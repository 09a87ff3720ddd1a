import { Cell, together } from './watch';

/**
 * The text of one input field. Screen controllers own these, so what the user typed survives
 * the form closing and opening again; the field only draws it and reports edits. Whether the
 * text is empty is a value of its own: a field's hint follows it without following every key.
 */
export class TextController {
  private readonly typed: Cell<string>;
  private readonly blank: Cell<boolean>;

  constructor(text = '') {
    this.typed = new Cell(text);
    this.blank = new Cell(text === '');
  }

  get text(): string {
    return this.typed.get();
  }

  get isEmpty(): boolean {
    return this.blank.get();
  }

  /** The text as it is now, for a field that shows it by itself (nothing redraws when it changes). */
  peek(): string {
    return this.typed.peek();
  }

  setText(text: string): void {
    together(() => {
      this.typed.set(text);
      this.blank.set(text === '');
    });
  }

  /** Calls `listener` with each new text; returns the function that stops it. */
  subscribe(listener: (text: string) => void): () => void {
    return this.typed.subscribe(() => listener(this.typed.peek()));
  }
}
