/*
 * Runs reportLocations against canned answers. Each test sets the route, with the branch in its
 * path, before the call, and the user's mapping decides whether the "all" choice is put in front
 * or the rows are filtered.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { reportLocations } from './report_lookups';

// The stock location picker of a report: the branch's locations as the back end lists them,
// "all" in front for a user mapped to none.

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

const locations = [
  { id: 'l1', stockLocationName: 'Main store' },
  { id: 'l2', stockLocationName: 'Van 1' },
  { id: 'l3', stockLocationName: 'Back room' },
];

describe('the stock locations of a report', () => {
  it.each<[string, string[], { label: string; value: string }[]]>([
    [
      'a user mapped to none gets "ALL" first, then each',
      [],
      [
        { label: 'ALL', value: '0' },
        { label: 'MAIN STORE', value: 'l1' },
        { label: 'VAN 1', value: 'l2' },
        { label: 'BACK ROOM', value: 'l3' },
      ],
    ],
    ['a user mapped to some gets those alone', ['L3', 'l1'], [{ label: 'MAIN STORE', value: 'l1' }, { label: 'BACK ROOM', value: 'l3' }]],
  ])('%s', async (_case, mapped, expected) => {
    // "L3" has to find the row "l3" although reportLocations compares ids exactly, so
    // mappedLocations must give it in small letters. The result follows the order of the answer,
    // not that of the mapping: l1 comes before l3.
    ZeltroAppConfig.userStockLocationMappingList = mapped.map((stockLocationId) => ({ stockLocationId }));
    http.routes = [on('GET', 'StockLocation?pageNo=1&pageSize=1000&desc=false&branchId=b2&companyId=c1', { status: 200, body: { data: locations, totalCount: 3 } })];
    expect(await reportLocations('b2')).toEqual(expected);
  });

  it('fails, rather than offering no location, when the list cannot be read', async () => {
    http.routes = [on('GET', 'StockLocation?pageNo=1&pageSize=1000&desc=false&branchId=b1&companyId=c1', { status: 500, body: '' })];
    // The status is checked before the body is parsed, so the empty body plays no part and the
    // error's message carries the 500.
    await expect(reportLocations('b1')).rejects.toThrow('500');
  });
});
