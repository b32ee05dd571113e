import { makeAutoObservable } from 'mobx';

/** The text of one form field: observable, and it notifies only when the text really changes. */
export class TextField {
  text: string;
  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable(this);
  }
  set(value: string): void {
    if (value !== this.text) this.text = value;
  }
  clear(): void {
    this.set('');
  }
}
