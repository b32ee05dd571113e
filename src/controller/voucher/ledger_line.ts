import { makeAutoObservable } from 'mobx';
import { TextField } from '../../common/text_field';
import type { Side, VoucherLine } from '../../model/voucher/voucher_kind';

/** One of the page's two ledger lines: its chosen ledger, its picker's text and its amount. */
export class LedgerLine {
  ledgerId = '';
  ledgerName = '';
  isEditing = false;
  readonly field = new TextField();
  readonly amount = new TextField();

  constructor(readonly line: VoucherLine) {
    makeAutoObservable(this, { line: false, field: false, amount: false }, { autoBind: true });
  }

  get side(): Side {
    return this.line.side;
  }

  /** A ledger is chosen only from the suggestions: typing clears the choice. */
  type(text: string): void {
    this.field.set(text);
    this.ledgerId = '';
  }

  choose(id: string, name: string, shown = name): void {
    this.ledgerId = id;
    this.ledgerName = name;
    this.field.set(shown);
  }

  get isChosen(): boolean {
    return this.ledgerId !== '' && this.field.text.trim() !== '';
  }
}

/** Why an add is refused: the alert's title and text keys. */
export type LineRefusal = { title: string; text: string };
