import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import type { JsonMap } from '../../model/json';
import { readDocument } from '../../model/document/document_load';
import { isNonTaxableDocument } from '../../model/document/taxability';
import { apiPath } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { DocumentFormState } from './document_form_state';
import { makePart } from './make_part';

type NumberingHost = Pick<
  DocumentFormState,
  'kind' | 'lookups'
  | 'mode' | 'number' | 'numberAuto' | 'nextNumberRecord' | 'seriesId' | 'seriesPrefix' | 'isNonTaxable' | 'numberFailed'
  | 'body'
  | 'lines'
>;

/** The document's series and its next number, asked of the back end. */
export class DocumentNumbering {
  constructor(private readonly form: NumberingHost) {
    makePart(this);
  }

  /** The document's series, its prefix, and whether a document of it is taxed. */
  applySeries(id: string): void {
    this.form.seriesId = id;
    const series = this.form.lookups.series().find((s) => s.id === id);
    this.form.seriesPrefix = series?.prefix ?? this.form.seriesPrefix;
    this.form.isNonTaxable = isNonTaxableDocument(this.form.lookups.isTaxApplicable(), series);
  }

  /** A series choice; a new document asks for its next number. */
  async setSeriesId(id: string): Promise<boolean> {
    this.applySeries(id);
    return this.form.mode === 'add' ? this.getNewNumber() : true;
  }

  /** The kind's series the user may choose. */
  get seriesChoices(): readonly { id?: string; seriesName?: string }[] {
    return this.form.lookups.series().filter((s) => s.transactionType === undefined || s.transactionType === this.form.kind.names.transactionType);
  }

  /** A series chosen on the page; a document that holds lines keeps its series. */
  chooseSeries(id: string): 'changed' | 'hasLines' {
    if (this.form.lines.length > 0) return 'hasLines';
    void this.setSeriesId(id);
    return 'changed';
  }

  /**
   * The next number of the series; false when the back end could not be asked. Asked at the
   * start, on a reset or a series change, a failure is told on its own (`numberFailed`); asked
   * by a save, the save's failure tells it.
   */
  async getNewNumber({ atSave = false }: { atSave?: boolean } = {}): Promise<boolean> {
    if (this.form.seriesId === '') return true;
    const { branchId, companyId } = this.form.lookups.session();
    const asked = this.form.seriesId;
    try {
      const response = await new InventoryService(apiPath`${this.form.kind.names.resource}?queryType=getSeries&query=${asked}&branchId=${branchId}&companyId=${companyId}`).get();
      if (response.statusCode !== 200) return true;
      // the number of a series chosen away from meanwhile is not this document's
      if (this.form.seriesId !== asked) return true;
      const json = JSON.parse(response.body) as JsonMap;
      const next = readDocument(this.form.kind, json);
      runInAction(() => {
        this.form.numberFailed = false;
        this.form.body = json;
        this.form.nextNumberRecord = next;
        this.form.numberAuto = next.numberAuto ?? this.form.numberAuto;
        this.form.number = next.number ?? this.form.number;
      });
      return true;
    } catch (error) {
      logDebug(`next number failed: ${error instanceof Error ? error.name : 'failure'}`);
      if (!atSave) runInAction(() => (this.form.numberFailed = true));
      return false;
    }
  }
}
