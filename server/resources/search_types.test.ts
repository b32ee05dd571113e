/*
 * Checks over HTTP that lists act on the search type they are asked with: the company Series list
 * narrows to it, and lists that declare their types refuse an unknown one with 400. The lists
 * under test are taken from the service configurations through listSearchTypes, so a resource that
 * starts declaring types is covered without an edit here. One server, one sign-in and one company
 * with its branch are set up first and shared by the requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { services } from '../services';
import { startTestServer, type ServiceName, type TestServer } from '../test_support';
import { listSearchTypes } from './search_types';

let server: TestServer;
let token: string;
let userGuid: string;
let scope: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ token, userGuid } = await server.signIn('admin', 'admin123'));
  // The order matters: the token is needed to read the company, and the company's id to read its
  // branch.
  const companyId = (await server.call('company', 'GET', 'Company', { token })).json.data[0].id;
  const branchId = (await server.call('company', 'GET', `Branch?companyId=${companyId}`, { token })).json.data[0].id;
  scope = `branchId=${branchId}&companyId=${companyId}`;
});
afterAll(() => server?.close());

const get = (service: ServiceName, path: string) => server.call(service, 'GET', path, { token });

describe("the company service's series list", () => {
  // Gives one transaction type per row, repeats and order kept, so that comparing two answers also
  // compares their row counts.
  const typesOf = async (query: string) => {
    const answer = await get('company', `Series?pageNo=1&pageSize=1000&desc=false&${query}&${scope}`);
    expect(answer.status).toBe(200);
    return answer.json.data.map((row: { transactionType: string }) => row.transactionType) as string[];
  };

  it.each([['SALE'], ['RECEIPT']])('searched by transactionType %s answers only those series', async (type) => {
    const all = await typesOf('searchType=&searchQuery=');
    // Without a row of another type, a list that ignored the search would pass the next check too.
    expect(all.filter((t) => t !== type).length).toBeGreaterThan(0);
    expect(await typesOf(`searchType=transactionType&searchQuery=${type}`)).toEqual(all.filter((t) => t === type));
    // the point of sale's letter case is not the only one
    expect(await typesOf(`searchType=TransactionType&searchQuery=${type}`)).toEqual(all.filter((t) => t === type));
  });

  it('asked with a search type it does not read answers 400 naming it', async () => {
    const answer = await get('company', `Series?searchType=nonsense&searchQuery=SALE&${scope}`);
    expect(answer).toMatchObject({ status: 400, json: { message: 'searchType "nonsense" is not one the Series list reads' } });
  });
});

describe('every list that knows its search types', () => {
  // Worked out at collection time, since it.each needs its rows before beforeAll runs.
  const lists = services.flatMap((service) =>
    service.resources.filter((resource) => listSearchTypes(resource) !== undefined).map((resource) => [service.name, resource.name] as const),
  );

  it('is most of them', () => {
    // A floor, so that the table below cannot shrink to a few rows or none unnoticed.
    expect(lists.length).toBeGreaterThan(40);
  });

  // what a list needs besides, as the app sends it, so that it is the search type that is refused
  const needs: Readonly<Record<string, string>> = { Tax: 'reportType=InputTax&', Voucher: 'reportType=Receipt&' };

  it.each(lists)('%s %s refuses one it does not read', async (service, resource) => {
    // Built inside the test because userGuid and scope are set in beforeAll. For Tax it starts
    // "reportType=InputTax&pageNo=1"; a resource without an entry in needs starts at "pageNo=1".
    const query = `${needs[resource] ?? ''}pageNo=1&pageSize=25&desc=false&searchType=nonsense&searchQuery=1&startDate=&endDate=&userId=${userGuid}&${scope}`;
    const answer = await get(service, `${resource}?${query}`);
    expect(answer.status).toBe(400);
    // its own refusal names the member; the generic one the type too
    expect(answer.text === '"searchType"' || answer.json?.message === `searchType "nonsense" is not one the ${resource} list reads`).toBe(true);
  });
});
