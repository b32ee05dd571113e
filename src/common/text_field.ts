import { makeAutoObservable } from 'mobx';

/** The text of one form field: observable, and it notifies only when the text really changes. */
export class TextField {
  text: string;
  /**
   * The figure the form worked out and shows rounded (a percentage from an amount): the maths
   * reads it whole until the text is typed over.
   */
  figure: number | undefined = undefined;
  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this);
  }
  set(value: string): void {
    if (value === this.text) return;
    this.text = value;
    this.figure = undefined;
  }
  /** Shows a worked-out figure as `text` and keeps it whole; what watches the text sees both at once. */
  showFigure(value: number, text: string): void {
    this.set(text);
    this.figure = value;
  }
  clear(): void {
    this.set('');
  }
}
