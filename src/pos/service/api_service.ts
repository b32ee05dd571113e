import { AccountService, InventoryService, MyCompanyService, ReportService } from '../../services/service_clients';
import { apiPath } from '../../services/api_path';
import type { ServiceResponse } from '../../services/http_service';
import { isStaleAnswer } from '../../services/revisions';

// The point of sale's one way to the back end: its look-ups and its writes.

export interface Answer {
  status: number;
  json: unknown;
}

function answerOf(response: ServiceResponse): Answer {
  let json: unknown = undefined;
  try {
    json = response.body === '' ? undefined : JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, json };
}

/** The answer of a write made from a record read at a revision; `stale` when it was changed elsewhere since (nothing written). */
export type WriteAnswer = Answer & { stale?: boolean };
const writeAnswerOf = (response: ServiceResponse): WriteAnswer => ({ ...answerOf(response), stale: isStaleAnswer(response) });

export class POSAPIService {
  constructor(private readonly companyId: () => string) {}

  async nextNumber(seriesId: string, branchId: string): Promise<Answer> {
    return answerOf(await new InventoryService(apiPath`Sale?queryType=getSeries&query=${seriesId}&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async items(searchType: string, searchQuery: string, branchId: string, pageNo = 1): Promise<Answer> {
    return answerOf(await new InventoryService(apiPath`Item?searchType=${searchType}&searchQuery=${searchQuery}&page=${pageNo}&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async categories(branchId: string, pageNo = 1): Promise<Answer> {
    // the first page is asked as the back end has always been asked; later pages name their number
    if (pageNo === 1) return answerOf(await new InventoryService(apiPath`Category?desc=false&sortType=&branchId=${branchId}&companyId=${this.companyId()}`).get());
    return answerOf(await new InventoryService(apiPath`Category?desc=false&sortType=&page=${pageNo}&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async paymentModes(branchId: string): Promise<Answer> {
    return answerOf(await new AccountService(apiPath`Ledger?pageNo=1&pageSize=10000&desc=false&sortType=&searchType=paymentModes&searchQuery=0&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async customers(branchId: string): Promise<Answer> {
    return answerOf(await new AccountService(apiPath`Ledger?branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async ledger(ledgerId: string): Promise<Answer> {
    return answerOf(await new AccountService(apiPath`Ledger/${ledgerId}`).get());
  }

  async sale(queryType: string, query: string, searchKey: string, branchId: string): Promise<Answer> {
    return answerOf(await new InventoryService(apiPath`Sale?queryType=${queryType}&query=${query}&searchKey=${searchKey}&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  /** One page of the point of sale's sales; the back end narrows them to the user's own where the role says so. */
  async sales(startDate: string, endDate: string, pageSize: number, pageNo: number, searchType: string, searchQuery: string, userFilter: string, branchId: string): Promise<Answer> {
    return answerOf(
      await new ReportService(
        apiPath`Sale?pageNo=${pageNo}&pageSize=${pageSize}&desc=false&searchType=${searchType}&searchQuery=${searchQuery}&startDate=${startDate}&endDate=${endDate}&userId=${userFilter}&branchId=${branchId}&companyId=${this.companyId()}&platForm=APP_POS`,
      ).get(),
    );
  }

  async hold(holdId: string): Promise<Answer> {
    return answerOf(await new InventoryService(apiPath`Hold?queryType=getHold&query=${holdId}`).get());
  }

  /** The signed-in user's held bills; the back end picks the user from the session. */
  async heldBills(branchId: string, userId: string): Promise<Answer> {
    return answerOf(
      await new ReportService(apiPath`Hold?pageNo=1&pageSize=100&desc=false&sortType=holdDate&searchType=userId&searchQuery=${userId}&startDate=&endDate=&branchId=${branchId}&companyId=${this.companyId()}`).get(),
    );
  }

  /** A new sale, sent with its write's key: the same request again saves once. */
  async saveSale(body: Record<string, unknown>, key: string): Promise<Answer> {
    return answerOf(await new InventoryService('Sale', body).post({ key }));
  }

  /** A change of the sale read at `revision`, sent with its write's key. */
  async updateSale(body: Record<string, unknown>, key: string, revision: number | undefined): Promise<WriteAnswer> {
    return writeAnswerOf(await new InventoryService('Sale', body).put({ key, revision }));
  }

  /** A held bill, sent with the key of its hold: tapped again, the same bill is held once. */
  async saveHold(body: Record<string, unknown>, holdKey: string): Promise<Answer> {
    return answerOf(await new InventoryService('Hold', body).post({ key: holdKey }));
  }

  /** Deletes the held bill read at `revision`; with the key of its tap, sent again it deletes once. */
  async deleteHold(holdId: string, revision: number | undefined, key?: string): Promise<WriteAnswer> {
    return writeAnswerOf(await new InventoryService(apiPath`Hold/${holdId}`).delete({ revision, key }));
  }

  /** Cancels the sale read at `revision`, with the key of its tap: sent again, it cancels once. */
  async cancelSale(saleId: string, revision: number | undefined, key: string): Promise<WriteAnswer> {
    return writeAnswerOf(await new InventoryService(apiPath`Sale/${saleId}`).delete({ revision, key }));
  }

  /** The lists of the bill pickers, up to 1000 entries each. */
  async series(branchId: string): Promise<Answer> {
    return answerOf(await new MyCompanyService(apiPath`Series?pageNo=1&pageSize=1000&desc=false&searchType=transactionType&searchQuery=SALE&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async employees(branchId: string): Promise<Answer> {
    return answerOf(await new MyCompanyService(apiPath`Employees?pageNo=1&pageSize=1000&desc=false&sortType=&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async currencies(branchId: string): Promise<Answer> {
    return answerOf(await new MyCompanyService(apiPath`Currency?pageNo=1&pageSize=1000&desc=false&sortType=&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }

  async stockLocations(branchId: string): Promise<Answer> {
    return answerOf(await new MyCompanyService(apiPath`StockLocation?pageNo=1&pageSize=1000&desc=false&searchType=&searchQuery=&branchId=${branchId}&companyId=${this.companyId()}`).get());
  }
}
