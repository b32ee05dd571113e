/*
 * Checks what five master controllers send to the server, and what their forms and lists hold
 * around a write. Each test sets the routes of one HTTP double, drives a controller as a page
 * would, and reads the sent requests back through writes(). The tests cover edits whose record is
 * fetched first, the bodies sent, the list load with its search, and the revision header by which
 * a change made from an older read is refused. The order of calls matters: a save depends on the
 * fetch or edit that filled the form before it.
 */
import { describe, expect, it } from 'vitest';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { DeleteStatus } from '../../helper/enums';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { bodyOf, id, now, overlay, runner, session, stamp, writesOf } from '../../test_support/master_fixture';
import { AreaController } from '../area_controller';
import { BankController } from '../bank_controller';
import { EmployeeController } from '../employee_controller';
import { StockLocationCategoryController } from '../stock_location_category_controller';
import { StockLocationController } from '../stock_location_controller';

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

/**
 * Holds the writes alone, in the order sent: a GET between a POST and a PUT takes no place, so the
 * PUT is still writes()[1].
 */
const writes = writesOf(http);

/**
 * The number sets both id and code, so area(2, 'South') has id(2) and code A2; country and state
 * are the same for every area.
 */
const area = (n: number, name: string) => ({ id: id(n), areaName: name, areaCode: `A${n}`, countryId: id(90), stateId: id(91), parentId: '0' });
/**
 * Stands in for the states controller with an empty list and a load that does nothing, so the
 * tests need no route for states.
 */
const states = { stateList: [], allState: async () => undefined };

function areas() {
  const controller = new AreaController({ session, now, states: () => states, companyCountryId: () => undefined, runner });
  // Called by hand, since no page is mounted here to do it.
  controller.records.onInit();
  return controller;
}

describe('editing a record that is fetched first', () => {
  it('sends the update to the record whose card was tapped last, once its record has arrived', async () => {
    // The PUT answers with the body it received, so the answer is the record that was sent.
    http.routes = [
      on('GET', `Area/${id(1)}`, { status: 200, body: area(1, 'North') }),
      on('GET', `Area/${id(2)}`, { status: 200, body: area(2, 'South') }),
      on('PUT', 'Area', (r) => ({ status: 200, body: bodyOf(r) })),
    ];
    const controller = areas();
    // Awaited, so the form is already filled with North; a save that did not wait for the second
    // record would have these old values at hand.
    await controller.getArea(id(1));
    // the second card's record is still on its way when Save is tapped
    void controller.getArea(id(2));
    // The selected id moves at the tap itself, before the record has arrived. For that moment the
    // id and the form's fields can belong to different areas.
    expect(controller.selectedAreaId).toBe(id(2));
    // The save has to wait for the fetch still under way. Sent at once, it could put North's
    // values on the record of South.
    const result = await controller.save('edit');
    expect(result).toEqual({ kind: 'done', outcome: expect.objectContaining({ kind: 'saved' }) });
    const [put] = writes();
    // Id and name are checked together, because a mix of the new id with the old name is the error
    // to catch.
    expect([bodyOf(put).id, bodyOf(put).areaName]).toEqual([id(2), 'South']);
  });

  it('sends nothing when the tapped record did not load, even after an earlier edit loaded', async () => {
    http.routes = [on('GET', `Area/${id(1)}`, { status: 200, body: area(1, 'North') }), on('GET', `Area/${id(2)}`, { status: 500 })];
    const controller = areas();
    await controller.getArea(id(1));
    expect(await controller.getArea(id(2))).toBe(false);
    // Area 1 did load earlier, but its values must not go out once another record was tapped. The
    // failed fetch makes the update answer false without a request.
    expect(await controller.updateArea()).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('fills the form with the last tapped record only, whichever answer comes last', async () => {
    http.routes = [on('GET', `Area/${id(1)}`, { status: 200, body: area(1, 'North') }), on('GET', `Area/${id(2)}`, { status: 200, body: area(2, 'South') })];
    const controller = areas();
    // Not awaited, so both fetches are under way at the same time.
    const first = controller.getArea(id(1));
    await controller.getArea(id(2));
    // Waits until the first answer has been handled too; otherwise the check could run before a
    // late North had its chance to overwrite the form.
    await first;
    expect([controller.selectedAreaId, controller.areaNameController.text]).toEqual([id(2), 'South']);
  });
});

describe('the bodies the masters send', () => {
  it('sends a new bank account as live, shown first, with the work period; an update with "0" for both ids', async () => {
    http.routes = [on('POST', 'Bank', { status: 200, body: {} }), on('GET', `Bank/${id(5)}`, { status: 200, body: { id: id(5), bankName: 'ENBD', createdDate: stamp, updatedDate: stamp } }), on('PUT', 'Bank', { status: 200, body: '' })];
    const banks = new BankController({ session, now, runner });
    banks.bankNameController.set('ENBD');
    banks.accountNumberController.set('1001');
    banks.setBilling(true);
    expect(await banks.addBank()).toBe(true);
    // The first write is the POST, the only one so far.
    const created = bodyOf(writes()[0]);
    expect(created).toMatchObject({ isBilling: true, isPrimary: false, status: true, displayOrder: 0, isCanceled: false, isDeleted: false, counterId: 'CTR7', workPeriodId: 'WP9' });
    expect(created).toMatchObject({ createdBy: 'user-1', createdDate: '2026-03-05T14:07:00.000', branchId: 'b1', companyId: 'c1', platForm: 'APP' });
    await banks.getBank(id(5));
    // a 200 without a body is a success
    expect(await banks.updateBank()).toBe(true);
    const updated = bodyOf(writes()[1]);
    // The order of members is checked apart, since toMatchObject does not look at it.
    expect(Object.keys(updated)[0]).toBe('id');
    expect(updated).toMatchObject({ id: id(5), counterId: '0', workPeriodId: '0', updatedBy: 'user-1' });
  });

  it('spells the new name with a capital letter and the changed one without, as the back end reads them', async () => {
    http.routes = [on('POST', 'StockLocationCategory', { status: 200, body: {} }), on('PUT', 'StockLocationCategory', { status: 200, body: {} })];
    const categories = new StockLocationCategoryController({ session, runner });
    categories.stockLocationCategoryNameController.set('Cold Room');
    categories.setVehicle(true);
    await categories.addStockLocationCategory();
    // Fills the form straight from the given record, with no fetch, so there is no GET route in
    // this test.
    categories.edit({ id: id(7), stockLocationCategoryName: 'Cold Room', isVehicle: true, createdDate: stamp, updatedDate: stamp });
    await categories.updateStockLocationCategory();
    const [added, changed] = writes().map(bodyOf);
    // Comparing the whole list of keys fixes the spelling, the order and the absence of further
    // members. The capital S is the one difference in the shared names; the update also starts
    // with the id.
    expect(Object.keys(added)).toEqual(['StockLocationCategoryName', 'isVehicle', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId']);
    expect(Object.keys(changed)).toEqual(['id', 'stockLocationCategoryName', 'isVehicle', 'companyId', 'userId', 'platForm', 'counterId', 'workPeriodId']);
    expect([added.isVehicle, changed.counterId]).toEqual([true, '0']);
  });

  it('sends a location of a category that is not a vehicle category without the vehicle it had', async () => {
    http.routes = [on('PUT', 'StockLocation', { status: 200, body: {} })];
    // Only id(31) counts as a vehicle category; id(30) is an ordinary one.
    const categories = { selectedStockLocationCategoryId: id(30), isVehicleCategory: (c: string) => c === id(31) };
    const locations = new StockLocationController({ session, now, categories: () => categories, runner });
    locations.edit({ id: id(8), stockLocationName: 'Van 1', stockLocationCategoryId: id(31), vehicleId: id(40), isSelected: false });
    // Confirms the starting point: the location is in the vehicle category and has vehicle id(40).
    expect(locations.isVehicle).toBe(true);
    locations.setStockLocationCategoryId(id(30));
    await locations.updateStockLocation();
    // After the move to id(30) the body carries "0" as vehicleId, not the id(40) the form was
    // opened with.
    expect(bodyOf(writes()[0])).toMatchObject({ id: id(8), stockLocationName: 'Van 1', stockLocationCategoryId: id(30), vehicleId: '0' });
  });
});

describe('the list load of a master', () => {
  it('leaves the progress overlay of another operation showing', async () => {
    http.routes = [on('GET', 'Employees?branchId=b1&companyId=c1', { status: 200, body: { data: [] } })];
    // Opened before the load, as another operation would do; a load that closed whatever overlay
    // is showing would end this one as well.
    const mine = overlay.show('Saving');
    const employees = new EmployeeController({ session });
    await employees.allEmployee();
    expect(mine.active).toBe(true);
    // An empty answer still leaves the Default entry in this list.
    expect(employees.allEmployeeList.map((e) => e.employeeName)).toEqual(['Default']);
    mine.dismiss();
  });

  it('keeps the search of the field after the reload that follows a write', async () => {
    // This setting is shared state outside the controller, so the test sets it instead of relying
    // on what ran before.
    ZeltroAppConfig.userEmployeeMappingList = [];
    // Ids follow the position in the list: the first name gets id(1), the second id(2).
    const listed = (names: string[]) => ({ status: 200, body: { data: names.map((n, i) => ({ id: id(i + 1), employeeName: n, createdDate: stamp, updatedDate: stamp })) } });
    let names = ['Ahmed Khan', 'Maria Santos'];
    // The list route is a function, so it reads names at each request and the reload sees the name
    // added below.
    http.routes = [on('GET', 'Employees?branchId=b1&companyId=c1', () => listed(names)), on('POST', 'Employees', { status: 200, body: {} })];
    const employees = new EmployeeController({ session, now, runner });
    employees.onInit();
    await employees.allEmployee();
    // Case is ignored: "ma" is found in Maria and Mariam, but nowhere in Ahmed Khan.
    employees.searchController.set('ma');
    names = [...names, 'Mariam Ali'];
    employees.employeeNameController.set('Mariam Ali');
    await employees.addEmployee();
    // Three names and the Default entry make four. It is polled because the add does not wait for
    // the reload.
    await expect.poll(() => employees.allEmployeeList.length).toBe(4);
    // The filter survives the reload here, unlike in MasterRecords, where fill shows every record
    // again.
    expect(employees.filteredEmployeeList.map((e) => e.employeeName)).toEqual(['Maria Santos', 'Mariam Ali']);
    expect(employees.employeeNameController.text).toBe('');
    employees.onClose();
  });
});

describe('a master changed elsewhere since it was read', () => {
  it('makes its update and delete from the revision it read; a refusal of an older one fills the form with the record as stored', async () => {
    ZeltroAppConfig.userEmployeeMappingList = [];
    // The PUT route replaces this value before it answers, so whatever is read after the refusal
    // has revision 4.
    let stored = { id: id(1), employeeName: 'Ahmed Khan', revision: 3, createdDate: stamp, updatedDate: stamp };
    http.routes = [
      on('GET', 'Employees?branchId=b1&companyId=c1', () => ({ status: 200, body: { data: [stored] } })),
      // another page saved it meanwhile: revision 3 is no longer the stored one
      on('PUT', 'Employees', () => ((stored = { ...stored, employeeName: 'Ahmed K. Khan', revision: 4 }), { status: 409, body: '"revision"' })),
      on('DELETE', `Employees/${id(1)}`, { status: 409, body: '"revision"' }),
    ];
    const employees = new EmployeeController({ session, now, runner });
    await employees.allEmployee();
    employees.edit(employees.allEmployeeList[0]);
    employees.employeeNameController.set('Ahmed Khan Jr');
    const result = await employees.save('edit');
    // The body "revision" sets this 409 apart from one about a name that exists, so the outcome is
    // stale.
    expect(result).toEqual({ kind: 'done', outcome: { kind: 'stale' } });
    const [put] = writes();
    expect(put.headers.revision).toBe('3');
    // the form shows the record as it is stored now, ready for the change to be made again
    expect([employees.employeeNameController.text, employees.employeeIdController]).toEqual(['Ahmed K. Khan', id(1)]);
    expect(EmployeeController.notices.save('edit').outcome({ kind: 'stale' })).toEqual({ show: 'alert', kind: 'error', key: 'EmployeePage.CantUpdate', detailKey: 'Common.ChangedElsewhere' });
    expect(await employees.deleteEmployee(id(1))).toBe(DeleteStatus.changedElsewhere);
    // The delete carries 4, the revision read after the refused update, not the 3 of the first
    // load. It is refused as well, since its route always answers 409.
    expect(writes()[1].headers.revision).toBe('4');
  });

  it('keeps the revision its form was opened at when the list is read again meanwhile', async () => {
    ZeltroAppConfig.userEmployeeMappingList = [];
    let stored = { id: id(1), employeeName: 'Ahmed Khan', revision: 3, createdDate: stamp, updatedDate: stamp };
    http.routes = [
      on('GET', 'Employees?branchId=b1&companyId=c1', () => ({ status: 200, body: { data: [stored] } })),
      on('PUT', 'Employees', { status: 409, body: '"revision"' }),
    ];
    const employees = new EmployeeController({ session, now, runner });
    await employees.allEmployee();
    employees.edit(employees.allEmployeeList[0]);
    // another device changes it, and this device's list is read again while the form stays open
    stored = { ...stored, employeeName: 'Ahmed K. Khan', revision: 4 };
    // The list now holds revision 4, while the open form still shows what it took from revision 3.
    await employees.allEmployee();
    employees.employeeNameController.set('Ahmed Khan Jr');
    // Sent with 4, this change would pass as made from the current record and could overwrite the
    // other device's name unseen.
    await employees.save('edit');
    // the form was filled from revision 3: its change is made from it, not from the list's 4
    expect(writes()[0].headers.revision).toBe('3');
  });
});
