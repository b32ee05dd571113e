import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { objectAnswer } from '../../model/answer';
import { ledgerFromJson } from '../../model/ledger';
import { apiPath, isRecordId } from '../../services/api_path';
import { revisionOf } from '../../services/revisions';
import { AccountService } from '../../services/service_clients';
import type { LedgerForm } from './ledger_form';
import type { LedgerHost } from './ledger_host';

/** The read of one ledger: as the current party of a document, or into the form for an edit. */
export class LedgerReads {
  constructor(
    private readonly host: Pick<LedgerHost, 'body' | 'currentLedger' | 'loadedRevision'>,
    private readonly form: Pick<LedgerForm, 'resetForm' | 'fillForm'>,
  ) {}

  /** Loads one ledger as the current party of a document. */
  async getLedgerDetails(id: string): Promise<void> {
    if (!isRecordId(id) || id === '0') {
      logDebug('ledger details: not a ledger id');
      return;
    }
    const response = await new AccountService(apiPath`Ledger/${id}`).get();
    if (response.statusCode !== 200) return;
    const json = objectAnswer(response.body, 'Ledger');
    const ledger = ledgerFromJson(json);
    runInAction(() => {
      this.host.body = json;
      this.host.currentLedger = ledger;
    });
  }

  /**
   * Loads a ledger into the form for an edit; true when it arrived. The form is reset first, so
   * nothing of an earlier ledger (its id, additional fields or addresses) stays behind.
   */
  async getLedger(id: string): Promise<boolean> {
    this.form.resetForm();
    if (!isRecordId(id) || id === '0') {
      logDebug('ledger: not a ledger id');
      return false;
    }
    try {
      const response = await new AccountService(apiPath`Ledger/${id}`).get();
      if (response.statusCode !== 200) {
        logDebug(`ledger: status ${response.statusCode}`);
        return false;
      }
      const json = objectAnswer(response.body, 'Ledger');
      const ledger = ledgerFromJson(json);
      runInAction(() => {
        this.host.body = json;
        this.host.currentLedger = ledger;
        this.host.loadedRevision = revisionOf(json);
        this.form.fillForm(ledger);
      });
      return true;
    } catch (error) {
      logDebug(`ledger failed: ${error instanceof Error ? error.message : 'failure'}`);
      return false;
    }
  }
}
