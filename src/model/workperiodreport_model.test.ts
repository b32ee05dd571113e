/*
 * Reads an end-of-day report, writes it and reads it again, then checks the order of a line's
 * members and what the decoder refuses.
 */
import { describe, expect, it } from 'vitest';
import { detailsListToJson, workPeriodReportFromJson, workPeriodReportToJson } from './workperiodreport_model';

describe('the end-of-day report records', () => {
  it('reads back what it writes, lists in order, and leaves out a company it did not get', () => {
    const json = { title: 'Z Report', data: [{ userName: 'till', openingCash: 500, difference: -2.1, sales: [{ name: 'CASH', nameValue: 2.1, qtyValue: 0 }], otherSummary: [] }], totalCount: 1 };
    const report = workPeriodReportFromJson(json);
    expect(report.company).toBeUndefined();
    const written = workPeriodReportToJson(report);
    expect('company' in written).toBe(false);
    // Compares the second reading with the first, so a value lost or altered in writing shows up.
    expect(workPeriodReportFromJson(written)).toEqual(report);
    expect(report.data?.[0].otherSummary).toEqual([]);
    expect(report.data?.[0].purchase).toBeUndefined();
  });

  it('writes a line as name, nameValue, qtyValue', () => {
    // The line is given in reverse order to prove that the record, not the input, sets the order.
    expect(Object.keys(detailsListToJson({ qtyValue: 1, nameValue: 2, name: 'x' }))).toEqual(['name', 'nameValue', 'qtyValue']);
  });

  // One wrong member fails the whole report, even inside a `data` entry.
  it.each([
    ['a text given as a number', { title: 3 }],
    ['a figure given as a text', { data: [{ netCash: '5' }] }],
    ['a count that is not whole', { totalCount: 1.5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => workPeriodReportFromJson(json)).toThrow();
  });
});
