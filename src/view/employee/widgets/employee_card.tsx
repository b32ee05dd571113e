/*
 * Draws one employee as a card and wires its edit and delete to the shared employee controller.
 * The capitals are for display only; the record keeps its own spelling, and a missing name shows
 * as blank.
 */
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import type { Employee } from '../../../model/employee';
import { EmployeeController } from '../../../controller/employee_controller';
import { employeePaths } from '../employee_routes';

/** "Default" (id "0") stands for no employee: it is neither edited nor deleted. */
export function EmployeeCard({ employee }: { employee: Employee }) {
  const employees = useController(tokens.employee);
  return (
    <MasterCard
      className="employee-card"
      locked={employee.id === '0'}
      onEdit={() => {
        // The controller takes the employee before the form opens, because the form is given only
        // a path and a mode and reads its values from the controller.
        employees.edit(employee);
        openMasterForm(employeePaths.form, 'edit');
      }}
      deleteWarning="EmployeePage.DeleteWarning"
      remove={() => employees.records.delete(employee)}
      deleteNotices={EmployeeController.notices.delete}
    >
      <span className="master-card__name">{(employee.employeeName ?? '').toUpperCase()}</span>
    </MasterCard>
  );
}
