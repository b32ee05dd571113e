/*
 * Shows the employee list with its search field, count line and add button, all fed by the one
 * employee controller. The rows come from the filtered list but the count from the whole one, so a
 * search shortens the list without changing the number. The cards and the add button open the same
 * form path, in edit and add mode.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { tr } from '../../../services/localization_service';
import { employeePaths } from '../employee_routes';
import { EmployeeCard } from '../widgets/employee_card';

/** The employees the user may record, ending in "Default"; the count line counts it too. */
export const EmployeePage = observer(function EmployeePage() {
  const employees = useController(tokens.employee);
  return (
    <MasterListPage
      className="employee-page"
      title={tr('EmployeePage.EmployeeHead')}
      search={employees.searchController}
      searchPlaceholder=""
      countLine={`${tr('Common.YouHave')} ${employees.allEmployeeList.length} ${tr('EmployeePage.EmployeeHead')}`}
      rows={employees.filteredEmployeeList}
      rowKey={(employee, index) => employee.id ?? `#${index}`}
      renderRow={(employee) => <EmployeeCard employee={employee} />}
      rowHeight={90}
      onLeave={employees.clearTextController}
      onAdd={() => {
        // Cleared first because the form's fields live in the controller: text left there would
        // appear in the new employee's form.
        employees.clearTextController();
        openMasterForm(employeePaths.form, 'add');
      }}
    />
  );
});
