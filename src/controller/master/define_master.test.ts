/*
 * Drives the controllers of several masters against an HTTP double and checks three things: the
 * bodies they send, the answers they give and the form state they leave behind. A typical case
 * sets http.routes, builds a controller with the fixture's session, clock and runner, fills its
 * fields through setters, and reads the sent bodies back through writes(). Settings held
 * statically on ZeltroAppConfig are shared by all cases, so a case that depends on one sets it
 * before building its controller.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { SaveStatus, UpdateStatus } from '../../helper/enums';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { bodyOf, id, now, runner, session, stamp, writesOf } from '../../test_support/master_fixture';
import { CategoryController } from '../category_controller';
import { CounterController } from '../counter_controller';
import { CurrencyController } from '../currency_controller';
import { EmployeeController } from '../employee_controller';
import { StockLocationCategoryController } from '../stock_location_category_controller';
import { UserRoleController } from '../user_role_controller';
import { StockLocationController } from '../stock_location_controller';
import { VehicleController } from '../vehicle_controller';

// The vehicle master is declared, not written: its controller, bodies and list steps come from
// the declaration. These cases hold the declaration to what the vehicle's pages and the back end read.

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

/**
 * A function, not a list: call it after the write to be checked. It holds writes in the order sent
 * and leaves out reads, so index 0 is the first write even when a list was loaded before it.
 */
const writes = writesOf(http);

/**
 * Replaces the whole static settings list, not just one entry. Passing undefined leaves no setting
 * at all, which differs from a setting with an empty value. The list stays as set after the case
 * ends.
 */
function withDefaultSeries(value: string | undefined) {
  ZeltroAppConfig.settingsList = value === undefined ? [] : [{ settingsName: 'DefaultSaleSeriesId', settingsValue: value }] as typeof ZeltroAppConfig.settingsList;
}

/**
 * Each call gives a new controller with its own fields and choices, so nothing typed in one case
 * reaches another.
 */
const vehicles = () => new VehicleController({ session, now, runner });
/** A vehicle as the list answers it: the back end holds the "unset" dates when the form sent none. */
const listedVehicle = (n: number, name: string, number: string, more: Record<string, string> = {}) => ({
  id: id(n), vehicleName: name, vehicleNo: number, registrationDate: '0001-01-01T00:00:00', expiryDate: '0001-01-01T00:00:00', createdDate: stamp, updatedDate: stamp, ...more,
});

describe('a declared master', () => {
  it('sends the form in the record\'s order, then the write members; an update puts the id first and "0" counters', async () => {
    // Has to come before vehicles(): the start values of choices are read in the constructor. They
    // are read again when the form is cleared, which is why id(50) is back in the form after the
    // save.
    withDefaultSeries(id(50));
    http.routes = [on('POST', 'Vehicle', { status: 200, body: {} }), on('PUT', 'Vehicle', { status: 200, body: {} })];
    const form = vehicles();
    form.vehicleNameController.set('Van');
    form.vehicleNoController.set('DXB 1');
    // Only the driver is chosen; employeeId and seriesId are left alone so that the body shows
    // their start values, '0' and id(50).
    form.setDriverId(id(9));
    expect(await form.addVehicle()).toBe(SaveStatus.saved);
    const created = bodyOf(writes()[0]);
    // Comparing the key arrays checks the order as well as the names, which toMatchObject below
    // does not. body() drops record members that the form does not hold, so registrationDate and
    // expiryDate must not appear.
    expect(Object.keys(created)).toEqual([
      'vehicleName', 'vehicleNo', 'driverId', 'employeeId', 'seriesId', 'rto', 'additionalInfo',
      'createdBy', 'createdDate', 'branchId', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId',
    ]);
    expect(created).toMatchObject({ vehicleName: 'Van', driverId: id(9), employeeId: '0', seriesId: id(50), rto: '', counterId: 'CTR7', createdDate: '2026-03-05T14:07:00.000' });
    // a successful write empties the form, the choices back at their start values
    expect([form.vehicleNameController.text, form.driverId, form.seriesId]).toEqual(['', '0', id(50)]);

    // The listed record has an employeeId but no driverId or seriesId. Filling the form from it
    // takes id(8) for the first and falls back to the start values '0' and id(50) for the other
    // two.
    form.edit(listedVehicle(3, 'Truck', 'DXB 3', { employeeId: id(8) }));
    expect([form.vehicleIdController, form.vehicleNoController.text, form.employeeId, form.driverId, form.seriesId]).toEqual([id(3), 'DXB 3', id(8), '0', id(50)]);
    // No id is passed: the update writes to the record that edit() selected, id(3).
    expect(await form.updateVehicle()).toBe(UpdateStatus.updated);
    const updated = bodyOf(writes()[1]);
    expect(Object.keys(updated).slice(0, 3)).toEqual(['id', 'vehicleName', 'vehicleNo']);
    // The session still has counter CTR7, as the create above shows; the '0' values belong to the
    // update's own write members.
    expect(updated).toMatchObject({ id: id(3), employeeId: id(8), updatedBy: 'user-1', counterId: '0', workPeriodId: '0' });
  });

  it('writes a choice without a value as null', async () => {
    // With no setting the series choice starts as undefined. JSON leaves out undefined members, so
    // the body must turn it into null for the back end to receive the member at all.
    withDefaultSeries(undefined);
    http.routes = [on('POST', 'Vehicle', { status: 200, body: {} })];
    const form = vehicles();
    form.vehicleNameController.set('Van');
    form.vehicleNoController.set('DXB 2');
    await form.addVehicle();
    // toBeNull also fails on a missing member, so this checks both that seriesId is present and
    // that it is null.
    expect(bodyOf(writes()[0]).seriesId).toBeNull();
  });

  it.each([
    ['', 'DXB 1', 'Vehicle.NameEmpty'],
    ['Van', '   ', 'Vehicle.NoEmpty'],
  ])('refuses a save with name %j and number %j before anything is sent', async (name, number, key) => {
    // Each row leaves just one text blank, so the message key tells which check refused. Three
    // spaces count as blank, the same as an empty text.
    const form = vehicles();
    form.vehicleNameController.set(name);
    form.vehicleNoController.set(number);
    // Goes through save() because addVehicle() calls create() directly, and create() does not run
    // the checks.
    expect(await form.save('add')).toEqual({ kind: 'refused', messageKey: key, show: 'alert' });
    expect(writes()).toEqual([]);
  });

  it('lists, searches by its search member, and tells a taken number and a record in use apart', async () => {
    const listed = [listedVehicle(1, 'Van', 'DXB 10'), listedVehicle(2, 'Truck', 'SHJ 20')];
    http.routes = [
      on('GET', 'Vehicle?branchId=b1&companyId=c1', { status: 200, body: { data: listed } }),
      on('POST', 'Vehicle', { status: 409, body: {} }),
      on('DELETE', `Vehicle/${id(2)}`, { status: 409, body: {} }),
    ];
    const form = vehicles();
    form.onInit();
    // onInit() starts the load without handing back its promise, so the case has to poll until
    // both records are in.
    await expect.poll(() => form.allVehicleList.length).toBe(2);
    // Only the vehicle number of the second record contains these letters, and in capitals: the
    // search reads vehicleNo and ignores case.
    form.searchController.set('shj');
    expect(form.filteredVehicleList.map((v) => v.vehicleNo)).toEqual(['SHJ 20']);
    form.vehicleNameController.set('Van');
    form.vehicleNoController.set('DXB 10');
    // Both the POST and the DELETE are answered with 409. The add turns it into SaveStatus.exist,
    // the delete further down into 'dataExist'.
    expect(await form.addVehicle()).toBe(SaveStatus.exist);
    // deleteVehicle() is called without an argument, so it deletes whatever record is selected at
    // that moment.
    form.records.select(id(2));
    expect(await form.deleteVehicle()).toBe('dataExist');
    form.onClose();
  });
});

describe('the quirks a declaration holds', () => {
  it('sends a yes/no member as the form holds it and starts it again after a save; an edit takes the record\'s', async () => {
    http.routes = [on('POST', 'StockLocationCategory', { status: 200, body: {} })];
    const categories = new StockLocationCategoryController({ session, now, runner });
    categories.stockLocationCategoryNameController.set('Vans');
    categories.setVehicle(true);
    expect(await categories.save('add')).toMatchObject({ kind: 'done' });
    expect(bodyOf(writes()[0])).toMatchObject({ StockLocationCategoryName: 'Vans', isVehicle: true });
    // The write's spelling must replace the record's name, not stand beside it; a body with both
    // names would pass the check above.
    expect(bodyOf(writes()[0])).not.toHaveProperty('stockLocationCategoryName');
    // The flag was true when sent, so false here shows that a successful save put it back to its
    // start value.
    expect(categories.isVehicle).toBe(false);
    categories.edit({ id: id(4), stockLocationCategoryName: 'Cold', isVehicle: true, createdDate: stamp, updatedDate: stamp });
    expect([categories.stockLocationCategoryIdController, categories.isVehicle]).toEqual([id(4), true]);
    // This record has no isVehicle. fill() sets a flag only when the member is exactly true, so
    // the true left by the previous edit must not carry over.
    categories.edit({ id: id(5), stockLocationCategoryName: 'Dry', createdDate: stamp, updatedDate: stamp });
    expect(categories.isVehicle).toBe(false);
  });

  it('loads by its own load step when opened, and the first category becomes the chosen one', async () => {
    http.routes = [on('GET', 'StockLocationCategory?branchId=b1&companyId=c1', { status: 200, body: { data: [{ id: id(6), stockLocationCategoryName: 'Main', createdDate: stamp, updatedDate: stamp }] } })];
    const categories = new StockLocationCategoryController({ session, now, runner });
    categories.onInit();
    // The choice is '0' until the load is done, then becomes the id of the first listed record,
    // here id(6). Polling is needed because onInit() does not wait for the load.
    await expect.poll(() => categories.selectedStockLocationCategoryId).toBe(id(6));
    categories.onClose();
  });

  it('leaves a list another step fills unloaded when opened, and never edits its fixed entry', async () => {
    ZeltroAppConfig.userEmployeeMappingList = [];
    const employees = new EmployeeController({ session, now, runner });
    employees.onInit();
    // A load started by onInit() would not be awaited, so checking the requests at once could miss
    // one. The pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(http.requests).toEqual([]);
    employees.edit({ id: id(2), employeeName: 'Sami', isSelected: false });
    // A fixed record makes edit() return before it touches the form, so the id and name of the
    // employee edited just before must still be there.
    employees.edit({ id: '0', employeeName: 'Default', isSelected: false });
    expect([employees.employeeIdController, employees.employeeNameController.text]).toEqual([id(2), 'Sami']);
    employees.onClose();
  });

  it.each([
    ['a vehicle category', id(31), id(40)],
    ['another category', id(30), '0'],
  ])('sends a new location of %s with its vehicle only there, and keeps category and vehicle for the next one', async (_, category, vehicle) => {
    http.routes = [on('POST', 'StockLocation', { status: 200, body: {} })];
    // Only id(31) counts as a vehicle category. The two rows send id(31) and id(30), so the same
    // chosen vehicle goes out as id(40) in the first and as '0' in the second.
    const categories = { selectedStockLocationCategoryId: id(30), isVehicleCategory: (c: string) => c === id(31) };
    const locations = new StockLocationController({ session, now, runner, categories: () => categories });
    locations.startAdd();
    locations.stockLocationNameController.set('Van 2');
    locations.setStockLocationCategoryId(category);
    locations.setVehicleId(id(40));
    expect(await locations.addStockLocation()).toBe(SaveStatus.saved);
    const sent = bodyOf(writes()[0]);
    // The name goes out with a capital S while the other members keep theirs; the slice checks
    // this spelling and the order of the form's members, not the write members after them.
    expect(Object.keys(sent).slice(0, 5)).toEqual(['StockLocationName', 'stockLocationLocalName', 'stockLocationCategoryId', 'location', 'vehicleId']);
    expect(sent).toMatchObject({ StockLocationName: 'Van 2', stockLocationCategoryId: category, location: '', vehicleId: vehicle, counterId: 'CTR7' });
    // In the second row the body carried '0', yet the form still holds id(40). The vehicle is
    // therefore replaced in the body only, and choosing a vehicle category for the next location
    // brings it back.
    expect([locations.stockLocationNameController.text, locations.stockLocationCategoryId, locations.vehicleId]).toEqual(['', category, id(40)]);
  });

  // the branch step stops on a load that answers false: these two lists never stop it
  it.each([
    ['employees', 'Employees?branchId=b1&companyId=c1', () => new EmployeeController({ session, now, runner }).allEmployee()],
    ['stock locations', 'StockLocation?branchId=b1&companyId=c1', () => new StockLocationController({ session, now, runner }).allStockLocation()],
  ])('lets the branch step go on when the %s are refused or fail', async (_, path, load) => {
    // Replacing the routes on each pass lets the same path answer 403 first and then 500. load()
    // builds a new controller every time, so the first failure leaves nothing behind for the
    // second.
    for (const status of [403, 500]) {
      http.routes = [on('GET', path, { status, body: '' })];
      // Only a strict false stops the branch step, so any other answer passes here, undefined
      // included.
      expect(await load()).not.toBe(false);
    }
  });
});

describe('members the form does not edit, reasons and the chosen record', () => {
  // The extra members are spread last and so override the basic ones. Without them the counter has
  // no local name, display order or status.
  const counter = (n: number, more: Record<string, unknown> = {}) => ({ id: id(n), counterName: `Till ${n}`, createdDate: stamp, updatedDate: stamp, ...more });

  it('sends a new counter with its start values and an edited one with the values it was loaded with', async () => {
    http.routes = [on('POST', 'Counter', { status: 200, body: {} }), on('PUT', 'Counter', { status: 200, body: {} })];
    const counters = new CounterController({ session, now, runner });
    counters.counterNameController.set('Front');
    expect(await counters.saveForm('add')).toEqual({ kind: 'done', outcome: { ok: true } });
    const created = bodyOf(writes()[0]);
    // Only the name was typed. counterLocalName, displayOrder and status are sent all the same,
    // with the start values checked in the next line.
    expect(Object.keys(created)).toEqual(['counterName', 'counterLocalName', 'displayOrder', 'status', 'branchId', 'companyId', 'createdBy', 'createdDate', 'userId', 'platForm']);
    expect(created).toMatchObject({ counterLocalName: '', displayOrder: 0, status: true, createdBy: 'user-1', createdDate: '2026-03-05T14:07:00.000' });

    // All three values differ from the start values '', 0 and true, so sending a start value by
    // mistake would show. The false matters most: body() falls back with ??, which keeps a loaded
    // false or 0 and replaces only null or undefined.
    counters.edit(counter(3, { counterLocalName: 'أمام', displayOrder: 4, status: false }));
    expect(counters.editedCounter?.id).toBe(id(3));
    counters.counterNameController.set('Back');
    expect(await counters.saveForm('edit')).toEqual({ kind: 'done', outcome: { ok: true } });
    expect(bodyOf(writes()[1])).toMatchObject({ id: id(3), counterName: 'Back', counterLocalName: 'أمام', displayOrder: 4, status: false, updatedBy: 'user-1' });
    // a saved form is emptied: the next new counter starts from the start values again
    expect(counters.editedCounter).toBeUndefined();
  });

  it.each([
    [409, { ok: false, reason: 'exists' }],
    [500, { ok: false, reason: 'refused' }],
  ])('answers a save answered %d with its reason', async (status, outcome) => {
    // Both rows answer with the same empty body, so the reason can come only from the status: 409
    // gives 'exists' and 500 gives 'refused'.
    http.routes = [on('POST', 'Counter', { status, body: '' })];
    const counters = new CounterController({ session, now, runner });
    counters.counterNameController.set('Front');
    expect(await counters.saveForm('add')).toEqual({ kind: 'done', outcome });
  });

  it('refuses an empty name before anything is sent', async () => {
    const counters = new CounterController({ session, now, runner });
    counters.counterNameController.set('  ');
    // Unlike the vehicle's refusal, this one is shown as a toast, and its message key is the
    // English sentence itself.
    expect(await counters.saveForm('add')).toEqual({ kind: 'refused', messageKey: 'Counter name can not be left empty.', show: 'toast' });
    expect(writes()).toEqual([]);
  });

  it('deletes the record a card hands over, and ends the drop-down in "Default"', async () => {
    http.routes = [on('GET', 'Counter?branchId=b1&companyId=c1', { status: 200, body: { data: [counter(1), counter(2)] } }), on('DELETE', `Counter/${id(2)}`, { status: 200, body: {} })];
    const counters = new CounterController({ session, now, runner });
    await counters.allCounters();
    // The entry with id '0' is not in the answer; the drop-down adds it after the loaded records.
    // counterList, used for the delete below, is read by position: index 1 is counter 2.
    expect(counters.counterDropDownList.map((c) => c.id)).toEqual([id(1), id(2), '0']);
    // The record is passed in and nothing was selected before, so the delete must take its id from
    // the argument.
    expect(await counters.deleteCounter(counters.counterList[1])).toBe('deleted');
    // Comparing the whole list shows that exactly one write went out, with the id of the record
    // handed over.
    expect(writes().map((r) => [r.method, r.path])).toEqual([['DELETE', `/company/api/v1/Counter/${id(2)}`]]);
  });

  it('chooses the first category once loaded, keeps the choice over an empty list, and sends an emptied picture as null', async () => {
    http.routes = [
      on('GET', 'Category?&branchId=b1&companyId=c1', { status: 200, body: { data: [{ id: 'k2', categoryName: 'Tea' }, { id: 'k1', categoryName: 'Rice' }] } }),
      on('POST', 'category', { status: 200, body: {} }),
    ];
    const categories = new CategoryController({ session, now, runner });
    expect(categories.selectedCategoryId).toBe('0');
    await categories.getAllCategory();
    // The first record as answered is chosen, without sorting: k2 comes before k1 in the answer,
    // though both its id and its name would sort after.
    expect(categories.selectedCategoryId).toBe('k2');
    categories.setSelected('k1');
    expect(categories.selectedCategoryId).toBe('k1');
    categories.categoryNameController.set('Spice');
    categories.setImage('QUJD');
    // Setting a picture first and then emptying it tests the cleared state, not the untouched one.
    // The body must carry null, not an empty text.
    categories.setImage('');
    await categories.addCategory();
    expect(bodyOf(writes()[0])).toMatchObject({ categoryName: 'Spice', image: null });
  });
});

describe('currencies', () => {
  // Starts from values that pass every check, so a case that changes one member is refused for
  // that member alone.
  const currencies = () => {
    const form = new CurrencyController({ session, now, runner });
    form.currencyNameController.set('Rial');
    form.currencyCodeController.set('OMR');
    form.rateController.set('2.6');
    form.decimalsController.set('3');
    return form;
  };

  it.each([
    ['rate', '0', 'Rate must be a number above 0.'],
    ['rate', 'x', 'Rate must be a number above 0.'],
    ['decimals', '7', 'Decimals must be a whole number from 0 to 6.'],
    ['decimals', '2.5', 'Decimals must be a whole number from 0 to 6.'],
    ['decimals', ' ', 'Decimals  not be left empty.'],
  ] as const)('refuses %s %j before anything is sent', async (member, text, key) => {
    const form = currencies();
    // The rows cover the edges: 0 is already too low for a rate, 7 is one above the highest number
    // of decimals, 2.5 is in range but not whole, and a single space counts as empty with a
    // message of its own.
    (member === 'rate' ? form.rateController : form.decimalsController).set(text);
    expect(await form.saveForm('add')).toEqual({ kind: 'refused', messageKey: key, show: 'toast' });
    expect(writes()).toEqual([]);
  });

  it('sends its typed members as typed with the denominations; an update keeps the locale it was loaded with', async () => {
    http.routes = [
      on('POST', 'Currency', { status: 200, body: {} }),
      on('PUT', 'Currency', { status: 200, body: {} }),
      on('GET', `Currency/${id(4)}`, { status: 200, body: { id: id(4), currencyName: 'Dirham', currencyCode: 'AED', rate: 1, decimals: 2, displayLocale: 'ar-AE', denominationDetails: [{ description: 'Ten', denominationValue: 10, displayOrder: 1, currencyType: 'Note' }] } }),
    ];
    const form = currencies();
    form.denominationValueController.set('5');
    form.displayOrderController.set('1');
    // Moves the two typed texts into the form's denomination list; until this call they are not
    // part of what a save sends.
    expect(form.addCurrencyDenominationDetails()).toBe(true);
    expect(await form.saveForm('add')).toEqual({ kind: 'done', outcome: { ok: true } });
    const created = bodyOf(writes()[0]);
    expect(Object.keys(created)).toEqual(['CurrencyName', 'CurrencyCode', 'Rate', 'displayLocale', 'customFormatting', 'decimals', 'denominationDetails', 'branchId', 'companyId', 'userId', 'platForm']);
    // Rate and decimals go out as the texts typed, '2.6' and '3', while the denomination's '5' and
    // '1' are turned into numbers. The case sets neither description nor currencyType, so '' and
    // 'Note' are their defaults.
    expect(created).toMatchObject({ Rate: '2.6', decimals: '3', displayLocale: '', denominationDetails: [{ description: '', denominationValue: 5, displayOrder: 1, currencyType: 'Note' }] });
    // A successful save empties the denomination list too; otherwise the next currency would start
    // with this one's entries.
    expect(form.denominationList).toEqual([]);

    expect(await form.getCurrency(id(4))).toBe(true);
    // The answer holds rate 1 and decimals 2 as numbers, but the fields hold text, so they show
    // '1' and '2'. Loading a currency that has denominations also turns isDenominationEnabled on.
    expect([form.rateController.text, form.decimalsController.text, form.denominationList.length, form.isDenominationEnabled]).toEqual(['1', '2', 1, true]);
    expect(await form.saveForm('edit')).toEqual({ kind: 'done', outcome: { ok: true } });
    // The form was loaded with 'ar-AE', which has to go back unchanged instead of the '' a new
    // currency sends. The answer had no customFormatting, so that one falls back to ''. The name
    // is spelled currencyName here, but CurrencyName in the create.
    expect(bodyOf(writes()[1])).toMatchObject({ id: id(4), currencyName: 'Dirham', Rate: '1', displayLocale: 'ar-AE', customFormatting: '' });
  });
});

describe('a master that does more after its load', () => {
  it('tells the user form of the roles after a write\'s reload, as after its own load', async () => {
    http.routes = [on('POST', 'UserRole', { status: 200, body: {} }), on('GET', 'UserRole?companyId=c1', { status: 200, body: { data: [{ id: id(1), userRoleName: 'Clerk', permissions: [], createdDate: stamp }] } })];
    const roles = new UserRoleController({ session, now, runner });
    let told = 0;
    // Set before the save, and the case calls neither onInit() nor the load itself, so the one
    // call counted must come from the reload that follows the write.
    roles.onRolesLoaded = () => told++;
    roles.userRoleNameController.set('Clerk');
    expect(await roles.saveForm('add')).toMatchObject({ kind: 'done' });
    // The save can be answered before the reload has finished, so the count is polled; only then
    // is the role list read.
    await expect.poll(() => told).toBe(1);
    expect(roles.userRoleList.map((r) => r.userRoleName)).toEqual(['Clerk']);
  });
});
