import type { Ledger } from '../../model/ledger';
import { freshSettlement } from '../../model/voucher/settlement';
import { balanceLabel } from '../../model/voucher/voucher_rows';
import { tr } from '../../services/localization_service';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';

// The ledgers chosen for the two lines: the first line's party and its balance, the second line's account.

type PicksHost = Pick<VoucherForm, 'kind' | 'first' | 'second' | 'settlement' | 'ledgerBalance' | 'ledgerBalanceColor' | 'decimals' | 'isBillWise'>;

export class VoucherLedgerPicks {
  constructor(
    private readonly host: PicksHost,
    private readonly deps: Pick<VoucherDependencies, 'ledgers'>,
  ) {}

  /** The first line's ledger, and its closing balance as the form shows it. */
  setLedger(id: string, name: string, balance: number, debitCredit: string): void {
    this.host.first.choose(id, name);
    this.host.settlement = freshSettlement([]);
    const label = balanceLabel(balance, debitCredit, this.host.decimals, tr);
    this.host.ledgerBalance = label.text;
    this.host.ledgerBalanceColor = label.color;
  }

  /**
   * The second line's ledger: its field shows the local name (else the name) in capitals; its row
   * carries the ledger's own name, so the cards and prints name it as the ledger is named.
   */
  setTypeLedger(id: string): void {
    const ledger = this.deps.ledgers().ledgerList.find((l) => l.id === id);
    const local = ledger?.ledgerLocalName?.trim() ?? '';
    const name = ledger?.ledgerName ?? '';
    this.host.second.choose(id, name, (local !== '' ? local : name).toUpperCase());
  }

  /** A suggestion chosen for a line: the first line takes the ledger and its balance, the second the account. */
  chooseLedger(index: 0 | 1, ledger: Ledger): void {
    const id = ledger.id ?? '';
    const ledgers = this.deps.ledgers();
    if (index === 0) {
      this.setLedger(id, ledger.ledgerName ?? '', ledger.ledgerBalance ?? 0, ledger.debitCredit ?? '');
      ledgers.setLedgerId(id);
      if (this.host.kind.billWise) this.host.isBillWise = ledger.enableBillWiseDetails ?? false;
      return;
    }
    ledgers.setSelected(id);
    this.setTypeLedger(id);
    if (this.host.first.line.role === 'party') ledgers.setPaymentModeLedgerId(id);
  }
}
