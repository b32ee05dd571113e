/*
 * Checks that each getter of the masters objects reads the container under the right token, at the
 * moment it is called. The tests put plain objects into the shared container under a token's name,
 * call the getter and compare what comes back. They also pin down which lookups fail and which
 * answer undefined on an empty container, and that document forms are found by name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from './container';
import { documentMasters, documentPrintMasters, posMasters, saleListMasters, saleMasters, voucherMasters } from './session_masters';
import { tokens } from './tokens';

// The container is one module-level object shared by the tests, so without this a registration
// from one test would satisfy the empty-container checks of another.
afterEach(() => container.reset());

type Getter = () => unknown;
/**
 * The masters objects have different types, so the cast lets one table index them by member name.
 * It holds only for members that are getters; `forms` of the print masters is an object and is
 * tested apart.
 */
const getters = (masters: object) => masters as Record<string, Getter>;

// each consumer's member, and the registration it must read
const reads: [string, object, string, keyof typeof tokens][] = [
  ['document', documentMasters, 'ledger', 'ledger'],
  ['document', documentMasters, 'unit', 'unit'],
  ['document', documentMasters, 'tax', 'tax'],
  ['document', documentMasters, 'series', 'series'],
  ['document', documentMasters, 'currency', 'currency'],
  ['document', documentMasters, 'stockLocation', 'stockLocation'],
  ['sale', saleMasters, 'printSettings', 'printSettings'],
  ['sale', saleMasters, 'ledger', 'ledger'],
  ['voucher', voucherMasters, 'ledger', 'ledger'],
  ['voucher', voucherMasters, 'printSettings', 'printSettings'],
  ['voucher', voucherMasters, 'currency', 'currency'],
  ['point of sale', posMasters, 'series', 'series'],
  ['point of sale', posMasters, 'stockLocation', 'stockLocation'],
  ['point of sale', posMasters, 'employee', 'employee'],
  ['point of sale', posMasters, 'unit', 'unit'],
  ['sale list', saleListMasters, 'printSettings', 'printSettings'],
  ['sale list', saleListMasters, 'employee', 'employee'],
  ['print choice', documentPrintMasters, 'printSettings', 'printSettings'],
  ['print choice', documentPrintMasters, 'options', 'options'],
  ['print choice', documentPrintMasters, 'employee', 'employee'],
  ['print choice', documentPrintMasters, 'stockLocation', 'stockLocation'],
];

describe("the session's masters, as the binding hands them to documents, vouchers, the point of sale and prints", () => {
  it.each(reads)('the %s reads %s under its own registration', (_consumer, masters, member, token) => {
    // A fresh object for each case: `toBe` compares identity, so a getter wired to another token
    // cannot pass by answering something that looks alike.
    const registered = { registeredAs: tokens[token].name };
    container.put(tokens[token].name, registered);
    expect(getters(masters)[member]()).toBe(registered);
  });

  it('reads the one registered at each use, so a controller made again is the one read', () => {
    container.put(tokens.unit.name, { unitList: ['first'] });
    // Keeps the first instance, so the last line compares two separate reads. A getter that
    // remembered its first answer would give 'first' twice.
    const before = documentMasters.unit();
    container.reset();
    container.put(tokens.unit.name, { unitList: ['again'] });
    expect([before?.unitList, documentMasters.unit()?.unitList]).toEqual([['first'], ['again']]);
  });

  it('answers none for an optional master and fails a required one while nothing is registered', () => {
    expect(voucherMasters.printSettings()).toBeUndefined();
    expect(posMasters.unit()).toBeUndefined();
    // The call sits inside an arrow function so that `expect` runs it and catches the error;
    // called directly, it would end the test.
    expect(() => documentMasters.ledger()).toThrow();
    expect(() => documentPrintMasters.printSettings()).toThrow();
    expect(documentPrintMasters.options()).toBeUndefined();
  });

  it('finds a document form by its controller name only once it is created', () => {
    const form = { clearData: () => undefined };
    // Asked before the `put`, since the same question must change its answer from false to true
    // once the form exists.
    expect(documentPrintMasters.forms.isCreated('SaleController')).toBe(false);
    container.put('SaleController', form);
    expect(documentPrintMasters.forms.isCreated('SaleController')).toBe(true);
    expect(documentPrintMasters.forms.find('SaleController')).toBe(form);
  });
});
