// The employee pages, one chunk loaded with the first of their routes.
import { observer } from 'mobx-react-lite';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { BoundText } from '../../components/page_kit/bound_fields';
import { declaredListPage } from '../../components/page_kit/declared_list_page';
import { MasterFormPage, masterFormProps } from '../../components/page_kit/master_form_page';
import { EmployeeController } from '../../controller/employee_controller';
import { employeePaths } from './employee_routes';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.employee, tokens.options];

/** The employees the user may record, ending in "Default"; the count line counts it too. */
export const EmployeePage = declaredListPage({
  master: tokens.employee,
  name: 'employee',
  form: employeePaths.form,
  title: 'EmployeePage.EmployeeHead',
  rowHeight: 90,
  cardName: (employee) => employee.employeeName,
  // "Default" (id "0") stands for no employee: it is neither edited nor deleted
  locked: (employee) => employee.id === '0',
  deleteWarning: 'EmployeePage.DeleteWarning',
  deleteNotices: EmployeeController.notices.delete,
});

/** Adds an employee or edits the one its card chose. */
export const NewEmployeePage = observer(function NewEmployeePage() {
  const employees = useController(tokens.employee);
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
