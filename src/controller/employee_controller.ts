import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { defaultEmployee, type Employee, employeeFromJson } from '../model/employee';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';

/** The employees of the branch the signed-in user may record, always ending in the "Default" entry. */
export class EmployeeController {
  static readonly typeName = 'EmployeeController';

  isLoading = true;
  allEmployeeList: Employee[] = [];
  filteredEmployeeList: Employee[] = [];
  employeeSelectionList: Employee[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { allEmployeeList: observableRef, filteredEmployeeList: observableRef, employeeSelectionList: observableRef },
      { autoBind: true },
    );
  }

  async allEmployee(): Promise<void> {
    this.isLoading = true;
    const all = await loadAnswer(
      'employees',
      () => new MyCompanyService(apiPath`Employees?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'Employee list'), employeeFromJson, 'Employee'),
    );
    runInAction(() => {
      if (all) {
        // only the first mapping binds the user
        const mapping = ZeltroAppConfig.userEmployeeMappingList[0];
        const list = mapping ? all.filter((e) => e.id !== undefined && e.id === mapping.employeeId) : all;
        list.push(defaultEmployee());
        frozenRecords(list);
        this.allEmployeeList = list;
        this.filteredEmployeeList = list;
        this.employeeSelectionList = list;
      }
      this.isLoading = false;
    });
  }
}
