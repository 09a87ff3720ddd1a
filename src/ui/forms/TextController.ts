import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input field. Screen controllers own these, so what the user typed survives
 * the form closing and opening again; the field only draws it and reports edits.
 */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
