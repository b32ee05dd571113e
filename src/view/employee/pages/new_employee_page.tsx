/*
 * Draws the employee form over text fields that belong to the shared employee controller, so what
 * is typed outlives a redraw and the page holds no copy. Whoever opens the form prepares those
 * fields first: the list clears them for an add, and a card passes its employee to the controller
 * for an edit.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundText } from '../../../components/page_kit/bound_fields';
import { MasterFormPage, masterFormProps } from '../../../components/page_kit/master_form_page';
import { EmployeeController } from '../../../controller/employee_controller';
import { employeePaths } from '../employee_routes';

/** Adds an employee or edits the one its card chose. */
export const NewEmployeePage = observer(function NewEmployeePage() {
  const employees = useController(tokens.employee);
  // Cancel uses the same clearing method as the list page. It is passed as a bare reference, so it
  // must work without being called on the controller.
  return (
    <MasterFormPage
      className="employee-form"
      path={employeePaths.form}
      {...masterFormProps(employees, EmployeeController.notices, 'EmployeePage', 'EmployeePage.Updating')}
      onCancel={employees.clearTextController}
    >
      {() => (
        <>
          <BoundText field={employees.employeeNameController} label="EmployeePage.EmployeeName" />
          <BoundText field={employees.employeeLocalNameController} label="EmployeePage.EmployeeLocalName" />
          <BoundText field={employees.mobileNumberController} label="EmployeePage.MobileNo" keyboard="decimal" />
          <BoundText field={employees.emailController} label="EmployeePage.Email" keyboard="email" />
          <BoundText field={employees.addressController} label="Common.Address" />
        </>
      )}
    </MasterFormPage>
  );
});
