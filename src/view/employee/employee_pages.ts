// The employee pages, one chunk loaded with the first of their routes.
export { EmployeePage } from './pages/employee_page';
export { NewEmployeePage } from './pages/new_employee_page';
